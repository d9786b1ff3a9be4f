/*
 * Draws two bottom bars of the store page: one sums up the cart and leads to it, the other offers
 * a message and a delivery booking for custom print jobs. Neither bar keeps state. The figures and
 * the two inquiry handlers come in as props, while the tap on the cart bar is handled here.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { bicycleOutline, chatbubbleEllipses } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { navigator } from '@/core/nav/navigation';
import { openCartOrSayEmpty } from '@/features/cart';
import css from '@/features/catalogue/screens/store_page.module.css';

/**
 * The push waits for the promise and happens just on a truthy answer, so a falsy one leaves the
 * customer on this page. The optional call also skips the push when navigator() gives nothing.
 */
function openCart() {
  void openCartOrSayEmpty().then((ok) => ok && navigator()?.push('/cart'));
}

/** The cart's count and total while it holds lines (the cart screen opens from here once it exists). */
export function StoreCartBar({ count, total }: { count: number; total: number }) {
  // The bar is drawn for whatever count comes in, zero included, so leaving it out for an empty
  // cart is up to the parent.
  return (
    <div className={css.cartBarWrap}>
      <div
        className={css.cartBar}
        data-key="store-cart-bar"
        role="button"
        tabIndex={0}
        onClick={openCart}
      >
        <span className={css.cartBarCount} data-key="store-cart-count">
          {count}
        </span>
        <span className={css.cartBarLabel}>View Cart</span>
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
    <div className={css.inquiryBar}>
      <p>Custom print jobs are quoted first. Message us your design, size and quantity.</p>
      <IonButton expand="block" onClick={onInquire} data-key="store-inquire">
        <IonIcon aria-hidden="true" icon={chatbubbleEllipses} slot="start" />
        Inquire on Messenger
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        onClick={onBookDelivery}
        data-key="store-book-delivery"
      >
        <IonIcon aria-hidden="true" icon={bicycleOutline} slot="start" />
        Book a Delivery
      </IonButton>
    </div>
  );
}
