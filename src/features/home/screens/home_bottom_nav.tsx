/*
 * Draws the home's bottom bar and sends its taps on. Home, Orders and Wallet call back to the
 * parent, while the cart button and Menu navigate themselves. The cart badge follows CartStore
 * directly, so the parent does not have to pass a count.
 */
import { IonIcon } from '@ionic/react';
import { cart, home, menu, receipt, wallet } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import { CartStore, openCartOrSayEmpty } from '@/features/cart';
import { useStore } from '@/ui/hooks/use_store';
import css from '@/features/home/screens/customer_home.module.css';

/**
 * One labelled icon button. It keeps no state: the parent decides through "on" whether it is
 * marked. The icon is hidden from screen readers because the label already names the button.
 */
function NavItem({
  icon,
  label,
  on,
  onTap,
  dataKey,
}: {
  icon: string;
  label: string;
  on: boolean;
  onTap: () => void;
  dataKey: string;
}) {
  return (
    <button
      type="button"
      className={`zen-touch-target ${css.navItem}${on ? ` ${css.navItemOn}` : ''}`}
      onClick={onTap}
      data-key={dataKey}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Home, Orders, the cart button, Wallet and Menu (the account screens). */
export function HomeBottomNav({
  selected,
  onHome,
  onOrders,
  onWallet,
}: {
  /**
   * Marks an item by position: 0 Home, 1 Orders, 3 Wallet, 4 Menu. Position 2 is the place of the
   * cart button, which has no marked state.
   */
  selected: number;
  onHome: () => void;
  onOrders: () => void;
  onWallet: () => void;
}) {
  // Subscribing to the lines re-renders the bar when the cart changes; the count is then a sum of
  // quantities, so lines of 2 and 1 show 3.
  const lines = useStore(CartStore.items);
  const count = CartStore.countOf(lines);
  // The cart page is pushed only when openCartOrSayEmpty resolves to a truthy value. The optional
  // call on navigator() turns a tap into a no-op when no navigator is set.
  return (
    <nav className={css.homeNav}>
      <NavItem icon={home} label="Home" on={selected === 0} onTap={onHome} dataKey="nav-home" />
      <NavItem
        icon={receipt}
        label="Orders"
        on={selected === 1}
        onTap={onOrders}
        dataKey="nav-orders"
      />
      <button
        type="button"
        className={css.cartButton}
        onClick={() => void openCartOrSayEmpty().then((ok) => ok && navigator()?.push('/cart'))}
        data-key="home-cart-button"
      >
        <span className={css.cartButtonCircle}>
          <IonIcon icon={cart} aria-hidden="true" />
          {count > 0 ? (
            <span className={css.cartButtonBadge} data-key="home-cart-badge">
              {count}
            </span>
          ) : null}
        </span>
        <span className={css.cartButtonLabel}>Cart</span>
      </button>
      <NavItem
        icon={wallet}
        label="Wallet"
        on={selected === 3}
        onTap={onWallet}
        dataKey="nav-wallet"
      />
      <NavItem
        icon={menu}
        label="Menu"
        on={selected === 4}
        onTap={() => navigator()?.push('/account')}
        dataKey="nav-menu"
      />
    </nav>
  );
}
