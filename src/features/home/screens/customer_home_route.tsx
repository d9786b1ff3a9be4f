/*
 * Renders the customer home as a default export, passing no props.
 */
import { CustomerHomeScreen } from '@/features/home/screens/customer_home_screen';

export default function CustomerHomeRoute() {
  return <CustomerHomeScreen />;
}
