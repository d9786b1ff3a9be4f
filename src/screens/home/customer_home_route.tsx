/*
 * Default export for the home route; it only renders the screen.
 */
import { CustomerHomeScreen } from './customer_home_screen';

export default function CustomerHomeRoute() {
  return <CustomerHomeScreen />;
}
