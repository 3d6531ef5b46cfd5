export { DashboardScreen } from './DashboardScreen';
export { OrdersScreen } from './OrdersScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
export { orderProgress } from './orderProgress';
export { statusColor } from './statusColor';
export { AddressesScreen } from './AddressesScreen';
export { AddressFormScreen } from './AddressFormScreen';
export { EditProfileScreen } from './EditProfileScreen';
