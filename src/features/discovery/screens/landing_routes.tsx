/*
 * Passes the landing route for a kind on as the default export.
 */
import { LandingByKindRoute } from '@/features/discovery/screens/food_delivery_screen';

export default LandingByKindRoute;
