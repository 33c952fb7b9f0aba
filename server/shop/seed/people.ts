// Seeded demo accounts with their wish lists, carts, orders, support threads and notifications.
// Times are given relative to the moment the shop state is created, so that the order list's
// date ranges ("This Month", "Last Year"...) always have something to show.

export const DEMO_PASSWORD = 'Velmora123';

/**
 * One account with everything that belongs to it nested inside, so no order, thread or
 * notification needs a user id of its own. Ages are stored as offsets, not dates, and have to be
 * turned into times by whoever reads them.
 */
export interface SeedUser {
  _id: string;
  first_name: string;
  last_name: string;
  email: string;
  /**
   * Left out for the two accounts that carry a `gmail_id` or `facebook_id` instead. A password
   * check must therefore treat a missing value as no match rather than compare against
   * `undefined`.
   */
  password?: string;
  gender: 'male' | 'female';
  /**
   * Written as YYYY-MM-DD, or '' when unknown, as for 'usr-zara'. Parsing the empty string as a
   * date gives an invalid date, so it has to be tested first.
   */
  dob: string;
  /**
   * Repeats the `contact_code` of the country named by `country_id`, so the two must be changed
   * together: 'cnt-ae' goes with '+971'. The code alone would not be enough to find the country,
   * because '+1' belongs to two of them.
   */
  country_code: string;
  country_id: string;
  /**
   * The number without its dialling code; `country_code` has to be put in front to get the full
   * number.
   */
  mobile_number: string;
  profile_pic: string; // media path, or '' for none
  gmail_id?: string;
  facebook_id?: string;
  wishlist: string[]; // product ids
  /**
   * A product may be in the cart and on the wish list at once: 'prd-110' is in both for
   * 'usr-asha'. Prices are not stored here, only the product id, quantity and size.
   */
  cart: { product_id: string; quantity: number; size: number }[];
  orders: SeedOrder[];
  threads: SeedThread[];
  notifications: SeedNotification[];
}

/**
 * An order keeps neither a total nor an overall status. Both depend on its lines, so they have to
 * be derived from `items`.
 */
export interface SeedOrder {
  _id: string;
  order_number: string;
  /**
   * Whole days before the shop state is created; a larger number means an older order.
   */
  daysAgo: number;
  /**
   * The status belongs to the line, not to the order, so one order can be mixed: 'ord-5001' has
   * one line placed and one cancelled. It is typed as a plain string, so a misspelt status in a
   * handwritten order is not caught by the compiler.
   */
  items: { product_id: string; quantity: number; size: number; status: string }[];
}

export interface SeedThread {
  _id: string;
  title: string;
  /**
   * The single age given for the whole thread. Messages have no time of their own, only their
   * position in the array.
   */
  daysAgo: number;
  /**
   * The union limits the value to these three numbers, so a fourth state needs a change here and
   * in the cycle inside `shopperThreads`.
   */
  ticket_status: 1 | 2 | 3;
  /** Messages in order; `staff` names a staff member, otherwise the shopper wrote it. */
  messages: { text: string; staff?: string; read?: boolean }[];
}

export interface SeedNotification {
  _id: string;
  title: string;
  message: string;
  /**
   * Counted in hours, while orders and threads count in days; mixing up the two units would move
   * an entry by a factor of 24.
   */
  hoursAgo: number;
  /** `null` stores an empty `additional_data`; `undefined` leaves the field out. */
  payload?: { order_id?: string; contact_us_id?: string } | null;
}

/**
 * The order matters, because `shopperOrders` picks statuses by index. Inserting or moving an entry
 * changes the status of many generated lines, and the notifications that describe those orders,
 * such as "Order delivered" for 'ord-1004', are fixed text that would not follow.
 */
const ORDER_STATUSES = ['Order Placed', 'Confirmed', 'Ready for pickup', 'Delivered', 'Cancelled'];

/**
 * Builds the orders by arithmetic on the index, without randomness, so each start gives the same
 * ids, products and statuses. `shopperNotifications` relies on this when it names orders by id and
 * number.
 */
function shopperOrders(): SeedOrder[] {
  // 13 orders: two pages in the order list, spread over this month, last month, this and last year.
  const days = [1, 4, 9, 24, 38, 52, 80, 120, 160, 200, 250, 390, 430];
  // Index 1 gives 'ord-1002', VLM240108 and three lines: prd-106 (1 * 5), prd-115 (1 * 11 + 3) and
  // prd-144 (1 * 3 + 40). The remainder by 66 keeps products within prd-101 to prd-166; at index 7
  // the second line's 80 wraps to 14, again prd-115. Indexes divisible by 3 skip the second line,
  // and only indexes 1, 5 and 9 get the third, so an order has one to three lines. `days` runs
  // from newest to oldest, so new ages belong at the end if existing ids are to stay put.
  return days.map((daysAgo, i) => ({
    _id: `ord-${1001 + i}`,
    order_number: `VLM${String(240101 + i * 7)}`,
    daysAgo,
    items: [
      { product_id: `prd-${101 + ((i * 5) % 66)}`, quantity: 1 + (i % 2), size: 1 + (i % 4), status: ORDER_STATUSES[i % ORDER_STATUSES.length] },
      ...(i % 3 === 0 ? [] : [{ product_id: `prd-${101 + ((i * 11 + 3) % 66)}`, quantity: 1, size: 2, status: ORDER_STATUSES[(i + 2) % ORDER_STATUSES.length] }]),
      ...(i % 4 === 1 ? [{ product_id: `prd-${101 + ((i * 3 + 40) % 66)}`, quantity: 2, size: 3, status: 'Confirmed' }] : []),
    ],
  }));
}

/**
 * Derives twelve threads from their titles alone. The remainders by 2, 3 and 4 vary length, status
 * and unread replies separately, so different combinations turn up in one list.
 */
function shopperThreads(): SeedThread[] {
  // The position decides the id: the first title becomes 'cnt-thr-201', the fifth 'cnt-thr-205'.
  // `shopperNotifications` quotes the first five by id, number or title, so inserting or
  // reordering titles here would make those entries open the wrong thread. Add new ones at the
  // end.
  const titles = [
    'Ring size exchange',
    'Order VLM240108 delivery date',
    'Certificate copy for my diamond set',
    'Try-on does not find my ears',
    'Change of address',
    'Gold rate on my order',
    'Engraving request',
    'Store timings in Jalore',
    'Earring back is loose',
    'Invoice with GST number',
    'Pick-up by a family member',
    'Wish list disappeared',
  ];
  // The title itself keeps its capitals; only the copy inside the first message is lowercased, so
  // 'Ring size exchange' gives "Hello, ring size exchange: could you help me with this?". That
  // message also contains a line break.
  return titles.map((title, i) => {
    // `as const` keeps the elements as the literals 1, 2 and 3. Without it the result would be a
    // plain `number`, which `ticket_status` does not accept. Twelve titles give each status four
    // times.
    const status = ([1, 2, 3] as const)[i % 3];
    // Each thread starts with the shopper's question and one staff reply. The reply is unread at
    // indexes 0, 4 and 8 and read in the others. The shopper's own messages leave `read` out.
    const messages: SeedThread['messages'] = [
      { text: `Hello, ${title.toLowerCase()}: could you help me with this?\nThank you.` },
      { text: 'Thank you for writing to us. A jeweller will look into it today.', staff: 'Priya (Velmora care)', read: i % 4 !== 0 },
    ];
    // Must come before the next push: an index divisible by 4 is also even, so those threads get
    // this answer first and the staff update after it.
    if (i % 2 === 0) messages.push({ text: 'Thanks, I will wait for your call.' });
    // Index 0 ends with four messages, index 1 with two and index 2 with three. Where this line
    // runs, the first reply is unread too, so 'cnt-thr-201', 'cnt-thr-205' and 'cnt-thr-209' have
    // two unread staff messages each and the other threads none.
    if (i % 4 === 0) messages.push({ text: 'We have an update for you; please check your order.', staff: 'Arjun (Velmora care)', read: false });
    // The ages step by six days, from 2 for the first thread to 68 for the twelfth, so the list is
    // newest first.
    return { _id: `cnt-thr-${201 + i}`, title, daysAgo: 2 + i * 6, ticket_status: status, messages };
  });
}

/**
 * Written by hand rather than generated, so its ids and order numbers must agree with the two
 * functions above. For example, VLM240122 is 240101 + 3 * 7, the fourth order, and so goes with
 * 'ord-1004'.
 */
function shopperNotifications(): SeedNotification[] {
  // Runs from newest to oldest. The entries cover each form of `payload`: an order only, a thread
  // only, both together ('ntf-303'), `null` ('ntf-304') and no field at all ('ntf-305'). Keep one
  // of each when editing, so that all these cases stay present in one list.
  return [
    { _id: 'ntf-301', title: 'Order confirmed', message: 'Your order VLM240101 was confirmed by our Jalore store.', hoursAgo: 3, payload: { order_id: 'ord-1001' } },
    { _id: 'ntf-302', title: 'New reply from Velmora care', message: 'Priya replied to "Ring size exchange".', hoursAgo: 7, payload: { contact_us_id: 'cnt-thr-201' } },
    { _id: 'ntf-303', title: 'Order update and reply', message: 'Your order VLM240108 is ready; we also answered your question.', hoursAgo: 20, payload: { order_id: 'ord-1002', contact_us_id: 'cnt-thr-202' } },
    { _id: 'ntf-304', title: 'Festive offer', message: 'Up to 25% off making charges on bridal sets this week.', hoursAgo: 30, payload: null },
    { _id: 'ntf-305', title: 'Welcome to Velmora', message: 'Thank you for joining us. Try jewellery on with the centre button.', hoursAgo: 60 },
    { _id: 'ntf-306', title: 'Order ready for pickup', message: 'Order VLM240115 is ready at the Bhinmal store.', hoursAgo: 80, payload: { order_id: 'ord-1003' } },
    { _id: 'ntf-307', title: 'Ticket in review', message: '"Certificate copy for my diamond set" is now in review.', hoursAgo: 100, payload: { contact_us_id: 'cnt-thr-203' } },
    { _id: 'ntf-308', title: 'Gold rate alert', message: 'The gold rate dropped today. A good day to visit a store.', hoursAgo: 130 },
    { _id: 'ntf-309', title: 'Order delivered', message: 'Order VLM240122 was delivered. We hope you love it.', hoursAgo: 170, payload: { order_id: 'ord-1004' } },
    { _id: 'ntf-310', title: 'Ticket closed', message: '"Try-on does not find my ears" was closed.', hoursAgo: 200, payload: { contact_us_id: 'cnt-thr-204' } },
    { _id: 'ntf-311', title: 'New collection', message: 'The Temple collection is here.', hoursAgo: 260, payload: null },
    { _id: 'ntf-312', title: 'Order cancelled', message: 'Order VLM240129 was cancelled as you asked.', hoursAgo: 320, payload: { order_id: 'ord-1005' } },
    { _id: 'ntf-313', title: 'Reply from Velmora care', message: 'Arjun replied to "Change of address".', hoursAgo: 400, payload: { contact_us_id: 'cnt-thr-205' } },
    { _id: 'ntf-314', title: 'Wish list reminder', message: 'An item on your wish list is now discounted.', hoursAgo: 500 },
  ];
}

/**
 * Evaluated once, when the module loads, so every importer sees the same nested arrays; changing
 * one in place would alter the seed for later readers too. Ids of orders, threads and
 * notifications do not repeat between accounts, and each `payload` refers to an order or thread of
 * the same account. A new account has to keep both rules and take its `country_id` from
 * `COUNTRIES`.
 */
export const SEED_USERS: SeedUser[] = [
  {
    _id: 'usr-asha',
    first_name: 'Asha',
    last_name: 'Mehra',
    email: 'shopper@velmora.test',
    password: DEMO_PASSWORD,
    gender: 'female',
    dob: '1994-06-15',
    country_code: '+91',
    country_id: 'cnt-in',
    mobile_number: '9876543210',
    profile_pic: '/media/avatars/asha.png',
    wishlist: ['prd-102', 'prd-110', 'prd-117', 'prd-131'],
    cart: [
      { product_id: 'prd-101', quantity: 1, size: 2 },
      { product_id: 'prd-110', quantity: 2, size: 1 },
      { product_id: 'prd-135', quantity: 1, size: 3 },
    ],
    orders: shopperOrders(),
    threads: shopperThreads(),
    notifications: shopperNotifications(),
  },
  {
    _id: 'usr-rohan',
    first_name: 'Rohan',
    last_name: 'Kapoor',
    email: 'rohan@velmora.test',
    password: 'Velmora456',
    gender: 'male',
    dob: '1990-11-02',
    country_code: '+91',
    country_id: 'cnt-in',
    mobile_number: '9812345670',
    profile_pic: '/media/avatars/rohan.png',
    wishlist: ['prd-136'],
    cart: [],
    orders: [
      { _id: 'ord-2001', order_number: 'VLM250301', daysAgo: 6, items: [{ product_id: 'prd-136', quantity: 1, size: 4, status: 'Order Placed' }] },
      { _id: 'ord-2002', order_number: 'VLM250288', daysAgo: 70, items: [{ product_id: 'prd-155', quantity: 1, size: 1, status: 'Delivered' }] },
      // Every line cancelled: the order has no value left, so its total is empty.
      { _id: 'ord-2003', order_number: 'VLM250190', daysAgo: 150, items: [{ product_id: 'prd-147', quantity: 1, size: 2, status: 'Cancelled' }] },
    ],
    threads: [
      {
        _id: 'cnt-thr-401',
        title: 'Engraving on a men band',
        daysAgo: 5,
        ticket_status: 1,
        messages: [{ text: 'Can you engrave initials inside the Platinum Men Band?' }],
      },
    ],
    notifications: [
      { _id: 'ntf-501', title: 'Order placed', message: 'We received your order VLM250301.', hoursAgo: 140, payload: { order_id: 'ord-2001' } },
      { _id: 'ntf-502', title: 'Welcome to Velmora', message: 'Thank you for joining us.', hoursAgo: 900 },
    ],
  },
  {
    _id: 'usr-meera',
    first_name: 'Meera',
    last_name: 'Iyer',
    email: 'meera@velmora.test',
    password: 'Velmora789',
    gender: 'female',
    dob: '1998-02-27',
    country_code: '+91',
    country_id: 'cnt-in',
    mobile_number: '9123456780',
    profile_pic: '', // no picture: the app shows its fallback
    wishlist: [],
    cart: [{ product_id: 'prd-128', quantity: 1, size: 1 }],
    orders: [
      { _id: 'ord-3001', order_number: 'VLM250410', daysAgo: 12, items: [{ product_id: 'prd-129', quantity: 1, size: 1, status: 'Ready for pickup' }] },
    ],
    threads: [
      {
        _id: 'cnt-thr-601',
        title: 'Nose ring screw type',
        daysAgo: 11,
        ticket_status: 3,
        messages: [
          { text: 'Is the nose ring a screw or a press fit?' },
          { text: 'It is a screw fit. We are closing this ticket; write again anytime.', staff: 'Priya (Velmora care)', read: true },
        ],
      },
    ],
    notifications: [{ _id: 'ntf-701', title: 'Order ready for pickup', message: 'Order VLM250410 is ready.', hoursAgo: 50, payload: { order_id: 'ord-3001' } }],
  },
  {
    _id: 'usr-kabir',
    first_name: 'Kabir',
    last_name: 'Singh',
    email: 'kabir.google@velmora.test',
    gender: 'male',
    dob: '1987-08-19',
    country_code: '+91',
    country_id: 'cnt-in',
    mobile_number: '9988776655',
    profile_pic: '/media/avatars/kabir.png',
    gmail_id: 'google-demo-1001',
    wishlist: ['prd-137', 'prd-152'],
    cart: [{ product_id: 'prd-152', quantity: 1, size: 2 }],
    orders: [{ _id: 'ord-4001', order_number: 'VLM250122', daysAgo: 33, items: [{ product_id: 'prd-158', quantity: 1, size: 3, status: 'Delivered' }] }],
    threads: [
      {
        _id: 'cnt-thr-801',
        title: 'Chain length',
        daysAgo: 30,
        ticket_status: 2,
        messages: [
          { text: 'Do you have the Men Rope Chain in 24 inches?' },
          { text: 'Yes, we can make it in 24 inches. Checking the price for you.', staff: 'Arjun (Velmora care)', read: false },
        ],
      },
    ],
    notifications: [
      { _id: 'ntf-901', title: 'New reply from Velmora care', message: 'Arjun replied to "Chain length".', hoursAgo: 700, payload: { contact_us_id: 'cnt-thr-801' } },
    ],
  },
  {
    _id: 'usr-zara',
    first_name: 'Zara',
    last_name: 'Khan',
    email: 'zara.fb@velmora.test',
    gender: 'female',
    dob: '', // no date of birth: the profile shows no birth-date row
    country_code: '+971',
    country_id: 'cnt-ae',
    mobile_number: '5012345678',
    profile_pic: '/media/avatars/zara.png',
    facebook_id: 'fb-demo-2001',
    wishlist: ['prd-103'],
    cart: [],
    orders: [
      {
        _id: 'ord-5001',
        order_number: 'VLM250505',
        daysAgo: 2,
        items: [
          { product_id: 'prd-103', quantity: 1, size: 1, status: 'Order Placed' },
          { product_id: 'prd-124', quantity: 1, size: 1, status: 'Cancelled' },
        ],
      },
    ],
    threads: [
      {
        _id: 'cnt-thr-901',
        title: 'Delivery to Dubai',
        daysAgo: 1,
        ticket_status: 1,
        messages: [
          { text: 'Can I collect my order in India while I am visiting?' },
          { text: 'Of course. Choose the store when we call you.', staff: 'Priya (Velmora care)', read: false },
        ],
      },
    ],
    notifications: [
      { _id: 'ntf-951', title: 'Order placed', message: 'We received your order VLM250505.', hoursAgo: 40, payload: { order_id: 'ord-5001', contact_us_id: 'cnt-thr-901' } },
      { _id: 'ntf-952', title: 'Festive offer', message: 'Up to 25% off on bridal sets.', hoursAgo: 90, payload: null },
    ],
  },
  {
    // A shopper who has only just joined: nothing in any list, so every list shows its empty state.
    // The picture address points at an upload that is gone, so the app falls back to its own picture.
    _id: 'usr-dev',
    first_name: 'Dev',
    last_name: 'Patel',
    email: 'newshopper@velmora.test',
    password: 'Velmora321',
    gender: 'male',
    dob: '1996-05-04',
    country_code: '+91',
    country_id: 'cnt-in',
    mobile_number: '9811122233',
    profile_pic: '/media/uploads/usr-dev-removed.jpg',
    wishlist: [],
    cart: [],
    orders: [],
    threads: [],
    notifications: [],
  },
  {
    // A shopper of the customer-care browser tests, which send messages, open threads and delete
    // notifications: no other test reads her lists, so those changes stay out of their way.
    _id: 'usr-tara',
    first_name: 'Tara',
    last_name: 'Nair',
    email: 'tara@velmora.test',
    password: 'Velmora654',
    gender: 'female',
    dob: '1992-09-12',
    country_code: '+91',
    country_id: 'cnt-in',
    mobile_number: '9822334455',
    profile_pic: '',
    wishlist: [],
    cart: [],
    orders: [],
    threads: [
      {
        _id: 'cnt-thr-1001',
        title: 'Polishing my old bangles',
        daysAgo: 3,
        ticket_status: 1,
        messages: [
          { text: 'Do you polish bangles bought elsewhere?' },
          { text: 'Yes, at any store. It takes about a week.', staff: 'Priya (Velmora care)', read: true },
        ],
      },
    ],
    notifications: [
      { _id: 'ntf-1101', title: 'Store event', message: 'Bridal week at the Jalore store.', hoursAgo: 5, payload: null },
      { _id: 'ntf-1102', title: 'Gold rate alert', message: 'The gold rate dropped today.', hoursAgo: 30 },
      { _id: 'ntf-1103', title: 'Reply from Velmora care', message: 'Priya replied to "Polishing my old bangles".', hoursAgo: 60, payload: { contact_us_id: 'cnt-thr-1001' } },
    ],
  },
];

/** A mobile number that has passed the code check but has not finished registering: sending a code for it answers `step` 1. */
export const VERIFIED_PENDING_MOBILE = { _id: 'reg-9000000001', country_code: '+91', country_id: 'cnt-in', mobile_number: '9000000001' };
