export { FlyToCartProvider } from './FlyToCartProvider';
export { CartScreen } from './CartScreen';
export { CheckoutScreen } from './CheckoutScreen';
export { PaymentScreen } from './PaymentScreen';
export { PaymentWebViewScreen } from './PaymentWebViewScreen';
export { PaymentResultScreen } from './PaymentResultScreen';
