/*
 * Renders the shared signed-in page for the rider's side.
 */
import { SideSignedInPage } from '@/features/session/components/side_signed_in_page';

export default function RiderHomePlaceholder() {
  return <SideSignedInPage side="Rider" />;
}
