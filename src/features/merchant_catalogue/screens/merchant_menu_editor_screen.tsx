// The merchant's in-app menu editor: every item under its store category
// with its price, customer price, photo and availability switch, the store
// categories section, and the item form for adding, changing or deleting.
// Only the newest load is shown, and a load begun before a switch answered
// never undoes that switch.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { addOutline, restaurantOutline } from 'ionicons/icons';
import { showSnack, SnackText } from '@/ui/snack';
import { useStore } from '@/ui/hooks/use_store';
import { TitleBar } from '@/ui/title_bar';
import {
  merchantHomeTabPath,
  MerchantErrorState,
  MerchantLoading,
  MerchantMessageCard,
  MerchantSection,
  merchantGoToLogin,
  mErrorText,
} from '@/features/merchant';
import {
  MerchantCatalogueApi,
  openMenuItemForm,
  type MenuItem,
  type MerchantMenu,
} from '@/features/merchant_catalogue';
import { MerchantStoreCategoriesSection } from '@/features/merchant_catalogue/components/store_categories_section';
import { MenuItemRow } from '@/features/merchant_catalogue/components/menu_item_row';
import css from '@/features/merchant_catalogue/screens/menu_editor.module.css';
import { Page } from '@/ui/page';
import { MerchantSessionExpired } from '@/features/session';

/**
 * A switch's answer, kept so that a load which may have read the menu before the switch can have
 * it put back on top.
 */
interface Switched {
  item: MenuItem;
  /** The newest load that had begun when the switch answered. */
  upTo: number;
}

/**
 * State drives what is drawn, while the refs hold the same or related values for code that resumes
 * after an await, where state captured by an older render would be stale.
 */
export default function MerchantMenuEditorScreen() {
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const [menu, setMenu] = useState<MerchantMenu | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [switching, setSwitching] = useState<ReadonlySet<number>>(new Set());
  // Checked and changed at once, so a second tap on the same item is refused even before the next
  // render disables anything.
  const switchingRef = useRef(new Set<number>());
  const menuRef = useRef<MerchantMenu | null>(null);
  // Counts loads begun; a load's number is its ticket, and only the highest ticket may change the
  // screen.
  const loads = useRef(0);
  const switched = useRef<Switched[]>([]);
  const open = useRef(true);

  // The ref and the state must change together, or later steps would work on a different menu from
  // the one drawn.
  const show = (m: MerchantMenu) => {
    menuRef.current = m;
    setMenu(m);
  };

  // The full-page loading state returns only when there is no menu to keep showing. The first load
  // skips that reset because the initial state already says loading with no error.
  const load = async (first = false) => {
    if (!first && !menuRef.current) {
      setLoading(true);
      setError(null);
    }
    loads.current += 1;
    const ticket = loads.current;
    try {
      let answer = await MerchantCatalogueApi.menu();
      // Not awaited and its failure is swallowed, so a problem with the labels cannot fail the
      // menu load.
      void MerchantCatalogueApi.updateCatalogLabels(answer.labels).catch(() => undefined);
      if (!open.current || ticket !== loads.current) return;
      // If load 2 is running when a switch answers, upTo is 2 and load 2 gets the switched item
      // put back. Load 3, begun afterwards, is taken as it came, since 2 is below 3.
      for (const s of switched.current) if (s.upTo >= ticket) answer = answer.withItem(s.item);
      // Can be emptied here: this is the newest load, so no kept upTo exceeds its ticket, and any
      // later load will have a higher one.
      switched.current = [];
      show(answer);
      setLoading(false);
      setError(null);
    } catch (e) {
      // Tested before the ticket, so an expired session leads to the login even when a newer load
      // has begun.
      if (e instanceof MerchantSessionExpired) {
        if (open.current) merchantGoToLogin();
        return;
      }
      if (!open.current || ticket !== loads.current) return;
      setLoading(false);
      // With a menu on screen a failed reload only shows a snack and the list stays; without one
      // the error takes the page.
      if (menuRef.current) void showSnack(mErrorText(e));
      else setError(mErrorText(e));
    }
  };

  useEffect(() => {
    // Set here as well as initially because the cleanup sets it to false, and an effect that runs
    // again would otherwise find the screen closed.
    open.current = true;
    // After this effect: the load's state changes are the answer's, not the effect's.
    queueMicrotask(() => void load(true));
    return () => {
      open.current = false;
    };
    // The first load runs once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A fresh copy is needed, since React skips the update when it is given the same Set object.
  const setSwitchingIds = () => setSwitching(new Set(switchingRef.current));

  const toggle = async (item: MenuItem) => {
    if (switchingRef.current.has(item.id)) return;
    switchingRef.current.add(item.id);
    setSwitchingIds();
    // The call is given only the id, not the wanted state. If the item shows as available, wanted
    // is false; if it had already been turned off elsewhere, the first call answers true and the
    // second brings it to false. Should that second call fail, answered still holds the first
    // answer and is shown.
    const wanted = !item.available;
    let answered: MenuItem | null = null;
    try {
      answered = await MerchantCatalogueApi.toggleMenuItem(item.id);
      // Changed elsewhere meanwhile: turn it over once more, to where it was moved.
      if (answered.available !== wanted)
        answered = await MerchantCatalogueApi.toggleMenuItem(item.id);
    } catch (e) {
      if (e instanceof MerchantSessionExpired) {
        if (open.current) merchantGoToLogin();
      } else if (open.current) void showSnack(mErrorText(e));
    }
    if (answered && open.current && menuRef.current) {
      // Applied to the menu as it is now, since a load may have replaced it while the switch was
      // waiting.
      show(menuRef.current.withItem(answered));
      // The load count is read after the answer, so loads begun while the switch was waiting are
      // covered too.
      switched.current.push({ item: answered, upTo: loads.current });
    }
    if (!open.current) return;
    switchingRef.current.delete(item.id);
    setSwitchingIds();
    // Looked up in the current menu so the snack agrees with the list; if nothing was answered or
    // the item is no longer found, no snack is shown.
    const now = answered ? menuRef.current?.findItem(answered.id) : null;
    if (now)
      void showSnack(
        now.available ? SnackText.itemAvailable(now.name) : SnackText.itemSoldOut(now.name),
      );
  };

  // A null item opens the form for adding. The form needs the menu's categories and options, so
  // nothing opens before a menu has loaded.
  const openForm = async (item: MenuItem | null) => {
    const m = menuRef.current;
    if (!m) return;
    const result = await openMenuItemForm({
      item,
      categories: m.categories,
      homeOptions: m.homeCategoryOptions,
      markupRate: m.markupRate,
      optionsEnabled: m.optionsEnabled,
    });
    if (!open.current) return;
    if (result) {
      const done = result.deleted ? 'deleted' : item ? 'saved' : 'added';
      void showSnack(SnackText.itemDone(labels.itemTitle, done));
    }
    // Reloads even when the form gave no result; the current list stays visible meanwhile.
    await load();
  };

  const itemLabel = labels.catalogItemLabel;
  const rows = (items: readonly MenuItem[]) =>
    items.map((i) => (
      <MenuItemRow
        key={i.id}
        item={i}
        optionsEnabled={menu?.optionsEnabled ?? false}
        switching={switching.has(i.id)}
        onOpen={() => void openForm(i)}
        onToggle={() => void toggle(i)}
      />
    ));
  // Built once for both the empty and the filled page, so store categories can be managed before
  // the first item exists.
  const categoriesSection = menu ? (
    <MerchantStoreCategoriesSection
      categories={menu.categories}
      homeLabels={menu.homeCategoryOptions.map((o) => o.label)}
      reload={() => load()}
    />
  ) : null;

  // The order matters: a menu in hand wins over the loading and error states, so those two appear
  // only until a first menu arrives.
  let body;
  if (!menu && loading) body = <MerchantLoading />;
  else if (!menu) body = <MerchantErrorState message={error} onRetry={() => void load()} />;
  else if (menu.itemCount === 0)
    body = (
      <>
        <MerchantMessageCard
          highlight
          icon={restaurantOutline}
          title={labels.isMenu ? 'Your menu is empty' : `No ${itemLabel}s yet`}
          subtitle={`Add your first ${itemLabel} so customers can order.`}
          button={
            <IonButton onClick={() => void openForm(null)} data-key="menu-empty-add">
              <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
              {`Add ${itemLabel}`}
            </IonButton>
          }
        />
        {categoriesSection}
      </>
    );
  else
    body = (
      <>
        <p className={css.intro} data-key="menu-editor-count">
          {`${labels.count(menu.itemCount)}. Turn the switch off when ${labels.anItem} is sold out.`}
        </p>
        {categoriesSection}
        {menu.categories
          .filter((c) => c.items.length > 0)
          .map((c) => (
            <MerchantSection key={c.id} title={c.name}>
              {rows(c.items)}
            </MerchantSection>
          ))}
        {menu.otherItems.length > 0 ? (
          <section className={css.untitled}>{rows(menu.otherItems)}</section>
        ) : null}
      </>
    );

  // The refresher's spinner is closed whether the load succeeds or fails. The floating add button
  // waits for a menu, as the form cannot open without one.
  return (
    <Page data-key="menu-editor">
      <TitleBar title={`Edit ${labels.catalogLower}`} backHref={merchantHomeTabPath('catalogue')} />
      <IonContent className={css.content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void load().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>{body}</div>
        {menu ? (
          <div slot="fixed" className={css.fab}>
            <IonButton shape="round" onClick={() => void openForm(null)} data-key="menu-add-item">
              <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
              {`Add ${itemLabel}`}
            </IonButton>
          </div>
        ) : null}
      </IonContent>
    </Page>
  );
}
