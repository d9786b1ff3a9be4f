// The tracking screen as a route: /order/<reference>, with the service's
// hotline from the contact settings. Another reference gets a fresh screen.

import { useParams } from 'react-router-dom';
import { ZenvoraContact } from '@/core/config/contact';
import { OrderTrackingScreen } from '@/features/tracking/screens/order_tracking_screen';

export default function OrderTrackingRoute() {
  const reference = useParams().reference ?? '';
  return (
    <OrderTrackingScreen
      key={reference}
      reference={reference}
      hotline={ZenvoraContact.supportPhone}
    />
  );
}
