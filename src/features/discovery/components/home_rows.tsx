// The home's ways into discovery: the search box, the "Scan QR" tile, the
// category tiles, the all-foods section and the service grid.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  bagHandle,
  chevronForward,
  constructOutline,
  cube,
  fastFood,
  optionsOutline,
  qrCodeOutline,
  search,
} from 'ionicons/icons';
import { hasHomeCategory, homeCategoryKeyFor, HomeService } from '@/features/catalogue';
import { showSnack, SnackText } from '@/ui/snack';
import {
  hiddenHomeServices,
  openCategoryProducts,
  openHomeService,
  openTopStores,
} from '@/features/discovery/open_discovery';
import { useAllCatalog } from '@/features/discovery/components/use_all_catalog';
import {
  CategoryChips,
  CenterSpinner,
  StoreProductRow,
} from '@/features/discovery/components/landing_views';
import { knownCategoryIcon } from '@/features/discovery/components/category_icons';
import css from '@/features/discovery/components/home_rows.module.css';
import tones from '@/features/discovery/components/discovery.module.css';

/**
 * Draws the home's entry points and decides where a tap leads. The search box, the QR tile and the
 * category tiles only report the tap to their caller, while `openCategory` turns a tile's name
 * into a ranking, a product list or a "coming soon" note, and the service grid opens its target
 * itself. One food list feeds both the category strip and the filter chips of the all-foods
 * section, so a change to it shows in both. That section keeps its chosen chip in its own state
 * and filters the loaded catalogue with it.
 */
export function HomeSearchBox({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={css.search} onClick={onOpen} data-key="home-search">
      <IonIcon aria-hidden="true" icon={search} className={css.searchIcon} />
      <span className={css.searchText}>What do you need today?</span>
      <IonIcon aria-hidden="true" icon={optionsOutline} className={css.searchIcon} />
    </button>
  );
}

export function ScanQrTile({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={css.scan} onClick={onOpen} data-key="home-scan-qr">
      <IonIcon aria-hidden="true" icon={qrCodeOutline} className={css.scanIcon} />
      <span className={css.scanText}>
        <strong>Scan QR</strong>
        <span>Scan a store's QR code to see its menu.</span>
      </span>
      <IonIcon aria-hidden="true" icon={chevronForward} />
    </button>
  );
}

/**
 * The names are more than labels: `openCategory` compares "Top restaurants" and "Popular" letter
 * by letter, so a rewording here has to be made there too.
 */
const _shortcuts = [
  ['Vouchers', '🎟️'],
  ['Reserve', '🍽️'],
  ['Top restaurants', '🏆'],
  ['Popular', '🔥'],
] as const;

/**
 * The order is the layout: neighbours share a column, and the chips follow the same sequence. Each
 * name is also the React key, the text used to look up an icon and the category that is opened or
 * filtered by, so names must stay unique, and a renamed one must still be known to the catalogue.
 */
const _foods: ReadonlyArray<readonly [string, string]> = [
  ['Chicken dish', '🍗'],
  ['Pork dish', '🥓'],
  ['Beef dish', '🥩'],
  ['Grilled Dishes', '🍢'],
  ['Sizzling dishes', '🥘'],
  ['Steak', '🍖'],
  ['Roasts', '🍗'],
  ['Silog Meals', '🍳'],
  ['Rice Meals', '🍛'],
  ['Pasta', '🍝'],
  ['Pancit', '🍜'],
  ['Noodles', '🍜'],
  ['Soup', '🍲'],
  ['Seafoods dish', '🦐'],
  ['Takoyaki', '🐙'],
  ['Vegetables', '🥦'],
  ['Burgers', '🍔'],
  ['Sandwiches', '🥪'],
  ['Pizza', '🍕'],
  ['Coffee', '☕'],
  ['Milk tea', '🧋'],
  ['Fruit Tea', '🍹'],
  ['Lemonade', '🍋'],
  ['Soda', '🥤'],
  ['Shawarma', '🌯'],
  ['Siomai', '🥟'],
  ['Cakes', '🍰'],
  ['Snacks', '🍿'],
  ['Grocery', '🛒'],
  ['Frozen Foods', '❄️'],
  ['Delicacies', '🍡'],
];

/** The food strip's columns: entry 2i above 2i + 1; the last column holds "Delicacies" alone. */
export function foodColumns(): Array<Array<readonly [string, string]>> {
  const cols: Array<Array<readonly [string, string]>> = [];
  // `i` counts columns, not foods. With 31 foods the last round is i = 15, since 30 < 31;
  // `slice(30, 32)` stops at the end of the list and gives one entry. An even number of foods
  // would leave no short column.
  for (let i = 0; i * 2 < _foods.length; i++) cols.push(_foods.slice(i * 2, i * 2 + 2));
  return cols;
}

/**
 * The button carries the name as its label and hides its contents from screen readers, so the name
 * is read once and the emoji not at all.
 */
function Tile({ name, symbol, onTap }: { name: string; symbol: string; onTap: () => void }) {
  // The lookup ignores case and outer spaces, so "Noodles" finds its drawing; for a name without
  // one it gives null and the emoji is drawn.
  const icon = knownCategoryIcon(name);
  return (
    <button
      type="button"
      className={css.tile}
      onClick={onTap}
      data-key={`tile-${name}`}
      aria-label={name}
    >
      {icon ? (
        <IonIcon
          icon={icon}
          className={css.tileIcon}
          data-key={`tile-icon-${name}`}
          aria-hidden="true"
        />
      ) : (
        <span className={css.tileSymbol} aria-hidden="true">
          {symbol}
        </span>
      )}
      <span className={css.tileName} aria-hidden="true">
        {name}
      </span>
    </button>
  );
}

/** What a category tile opens: a ranking, the category's products, or a note. */
export function openCategory(name: string): void {
  // The rankings are picked out by name before the category lookup. "Popular" opens the ranking by
  // rating, "Top restaurants" the one by sales.
  if (name === 'Top restaurants' || name === 'Popular') {
    openTopStores(name === 'Top restaurants' ? 'sales' : 'rating');
  } else if (homeCategoryKeyFor(name) !== null) {
    openCategoryProducts(name);
  } else {
    // Reached by names without a category key, such as "Vouchers" and "Reserve", so a tile without
    // a target still answers the tap.
    void showSnack(SnackText.comingSoon(name), { replace: true });
  }
}

/**
 * Both strips report a tap by name alone, so the caller decides what opens. A column with a single
 * food gets an empty space in its second place.
 */
export function HomeCategories({ onCategory }: { onCategory: (name: string) => void }) {
  return (
    <section className={css.categories}>
      <h2 className={css.title}>Categories</h2>
      <div className={css.strip} data-key="home-categories-shortcuts">
        {_shortcuts.map(([name, symbol]) => (
          <Tile key={name} name={name} symbol={symbol} onTap={() => onCategory(name)} />
        ))}
      </div>
      <div className={css.strip} data-key="home-categories-foods">
        {foodColumns().map((col, i) => (
          <div key={i} className={css.column} data-key={`home-categories-col-${i}`}>
            {col.map(([name, symbol]) => (
              <Tile key={name} name={name} symbol={symbol} onTap={() => onCategory(name)} />
            ))}
            {col.length < 2 ? <span className={css.tileSpace} /> : null}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Serves both as the chip's label and as the mark for "no filter", so no food may be given this
 * name.
 */
const ALL = 'All';

/** The home's "List of all foods": chips and at most six products. */
export function HomeAllFoods() {
  const load = useAllCatalog();
  const [selected, setSelected] = useState(ALL);
  // The "All" chip comes first, followed by one chip for each food: 32 chips for 31 foods.
  const names = [ALL, ..._foods.map(([n]) => n)];
  let list;
  if (load.state === 'loading') {
    list = <CenterSpinner />;
  } else if (load.state === 'failed') {
    list = <p className={css.note}>Could not load foods.</p>;
  } else {
    // Filtering comes before the cut to six. The other way round, a category whose products stand
    // after the sixth place would seem empty. "All" is passed on as null, since it is no category
    // of the catalogue. The position in each row's key tells apart two products of the same store.
    const shown = load.products
      .filter((p) => hasHomeCategory(p.product, selected === ALL ? null : selected))
      .slice(0, 6);
    list =
      shown.length === 0 ? (
        <p className={css.note}>No foods in this category yet.</p>
      ) : (
        shown.map((p, i) => (
          <StoreProductRow
            key={`${p.store.id}-${i}`}
            product={p}
            index={i}
            keyPrefix="all-foods-"
          />
        ))
      );
  }
  // The chips stand outside the three states, so a choice made while the catalogue is loading is
  // kept and applied once the products are there.
  return (
    <section className={css.allFoods} data-key="home-all-foods">
      <CategoryChips
        names={names}
        selected={selected}
        onSelect={setSelected}
        keyPrefix="food-chip-"
      />
      {list}
    </section>
  );
}

/**
 * The array order is the order on screen. A `\n` breaks a label into two lines and becomes a space
 * in the tile's `data-key`; only the first one is replaced, so a label may hold one break at most.
 * `tone` is looked up as a class name in the shared discovery styles, so it must match a class
 * there.
 */
const _tiles: ReadonlyArray<{ label: string; service: HomeService; icon: string; tone: string }> = [
  { label: 'Food\nDelivery', service: HomeService.food, icon: fastFood, tone: 'food' },
  { label: 'Grocery', service: HomeService.pabili, icon: bagHandle, tone: 'pabili' },
  { label: 'Parcel\nDelivery', service: HomeService.parcel, icon: cube, tone: 'parcel' },
  {
    label: 'Other\nServices',
    service: HomeService.otherServices,
    icon: constructOutline,
    tone: 'otherServices',
  },
];

/** The "Other Services" grid; services not offered yet have no tile. */
export function HomeServiceGrid() {
  // The hidden services are filtered out on each render, so a tile can stay listed in `_tiles`
  // while its service is not offered.
  return (
    <div className={css.grid} data-key="home-service-grid">
      {_tiles
        .filter((t) => !hiddenHomeServices.has(t.service))
        .map((t) => (
          <button
            key={t.service}
            type="button"
            className={css.serviceTile}
            onClick={() => openHomeService(t.service)}
            data-key={`home-tile-${t.label.replace('\n', ' ')}`}
          >
            <span className={`${css.serviceBox} ${tones[t.tone]}`}>
              <IonIcon aria-hidden="true" icon={t.icon} />
            </span>
            <span className={css.serviceLabel}>{t.label}</span>
          </button>
        ))}
    </div>
  );
}
