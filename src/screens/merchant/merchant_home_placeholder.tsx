/*
 * Shows the shared signed-in page, set to the merchant side.
 */
import { SideSignedInPage } from '@/widgets/side_signed_in_page';

export default function MerchantHomePlaceholder() {
  return <SideSignedInPage side="Merchant" />;
}
