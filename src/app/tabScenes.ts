// How the tab navigator keeps the tabs that are not in front. The app keeps
// the navigator's own way (react-native-screens detaches them).
export const tabSceneProps = {};
