export { App } from './App';
export { Root } from './Root';
export { Tabs } from './Tabs';
export { Loading } from '../ui';
export { ActiveFill, TabBar, TabItem } from './TabBar';
export { navTheme } from './navTheme';
export type {
  RootStackParamList,
  TabParamList,
  RouteName,
  CheckoutParams,
} from './routes';
