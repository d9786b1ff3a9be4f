// Grocery stores in Bay: open ones of each grocery kind, one
// closed, one that takes no orders now and gives its hours, and a store whose
// category "Groceries" is no grocery store by the category rule.

type Obj = Record<string, unknown>;

function grocery(id: number, name: string, category: string, extra: Obj = {}): Obj {
  return {
    id,
    name,
    category,
    address: 'Poblacion, Bay, Laguna',
    lat: 14.181 + (id % 10) * 0.001,
    lng: 121.2848,
    logo_url: null,
    accepting_orders: true,
    categories: [
      {
        id: id * 10,
        name: 'Pantry',
        items: [
          {
            id: id * 100 + 1,
            name: 'Rice 5kg',
            description: '',
            price: 280,
            available: true,
            photo_url: null,
            options: [],
          },
        ],
      },
    ],
    ...extra,
  };
}

export const groceryStores: Obj[] = [
  grocery(401, 'Aling Rosa Sari-Sari Store', 'Sari-Sari Store'),
  grocery(402, 'Bay Minimart', 'Minimart'),
  grocery(403, 'Bay Lakeside Supermarket', 'Supermarket'),
  grocery(404, 'Tranca Mini Mart', 'Mini Mart', {
    accepting_orders: false,
    closed_reason: 'switch_off',
    next_open_label: 'Opens at 7:00 AM',
  }),
  grocery(405, 'Maitim Convenience Store', 'Convenience Store', {
    accepting_orders: null,
    open_now: false,
    hours_today: '7:00 AM - 9:00 PM',
  }),
  grocery(406, 'Laguna Groceries Depot', 'Groceries'),
];
