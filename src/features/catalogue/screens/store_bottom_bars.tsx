import { IonButton, IonIcon } from '@ionic/react';
import { bicycleOutline, chatbubbleEllipses } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { navigator } from '@/core/nav/navigation';
import { openCartOrSayEmpty } from '@/features/cart';

function openCart() {
  void openCartOrSayEmpty().then((ok) => ok && navigator()?.push('/cart'));
}

/** The cart's count and total while it holds lines (the cart screen opens from here once it exists). */
export function StoreCartBar({ count, total }: { count: number; total: number }) {
  return (
    <div className="zen-cart-bar-wrap">
      <div
        className="zen-cart-bar"
        data-key="store-cart-bar"
        role="button"
        tabIndex={0}
        onClick={openCart}
      >
        <span className="zen-cart-bar__count" data-key="store-cart-count">
          {count}
        </span>
        <span className="zen-cart-bar__label">View Cart</span>
        <span className="zen-cart-bar__total" data-key="store-cart-total">
          {Money.peso(total)}
        </span>
      </div>
    </div>
  );
}

export function StoreInquiryBar({
  onInquire,
  onBookDelivery,
}: {
  onInquire: () => void;
  onBookDelivery: () => void;
}) {
  return (
    <div className="zen-inquiry-bar">
      <p>Custom print jobs are quoted first. Message us your design, size and quantity.</p>
      <IonButton expand="block" onClick={onInquire} data-key="store-inquire">
        <IonIcon icon={chatbubbleEllipses} slot="start" />
        Inquire on Messenger
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        onClick={onBookDelivery}
        data-key="store-book-delivery"
      >
        <IonIcon icon={bicycleOutline} slot="start" />
        Book a Delivery
      </IonButton>
    </div>
  );
}
