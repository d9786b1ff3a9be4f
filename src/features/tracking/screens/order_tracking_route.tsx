// The tracking screen as a route: /order/<reference>, with the service's
// hotline from the contact settings. Another reference gets a fresh screen.

import { useRouteParams } from '@/ui/route_params';
import { ZenvoraContact } from '@/core/config/contact';
import { OrderTrackingScreen } from '@/features/tracking/screens/order_tracking_screen';

export default function OrderTrackingRoute() {
  const reference = useRouteParams().reference ?? '';
  return (
    <OrderTrackingScreen
      key={reference}
      reference={reference}
      hotline={ZenvoraContact.supportPhone}
    />
  );
}
