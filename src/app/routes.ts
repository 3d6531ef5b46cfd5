// The route table lives in src/navigation, where the areas reach it.
export type {
  CheckoutParams,
  RootStackParamList,
  RouteName,
  TabParamList,
} from '../navigation/routes';
