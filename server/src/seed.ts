/*
 * Fills a database with demo data and gives back the logins that open it. Passwords are hashed
 * first; then one transaction writes members, categories, items with pictures, offers and, on
 * request, extra sale items. The tables at the top refer to each other by login name, category
 * name and ref, and seedDemo turns these into row ids through maps as it inserts. That fixes the
 * order: members and categories must exist before items, and items before offers.
 */
import { hashPassword } from './auth';
import type { DB } from './db';
import { demoPicture, storeImage } from './images';
import { issueKeyPair } from './tokens';

export type DemoLogin = { username: string; password: string; note: string };

/**
 * seedDemo pairs these with its people array by position, so an entry added, removed or moved here
 * needs the same change there, or members get each other's password.
 */
export const DEMO_LOGINS: DemoLogin[] = [
  { username: 'alice', password: 'alicepass1', note: 'Stripe details valid; sells, swaps, has offers to answer and to pay' },
  { username: 'bruno', password: 'brunopass1', note: 'no Stripe details (cannot list items); owes money on an accepted offer' },
  { username: 'carla', password: 'carlapass1', note: 'Stripe details valid' },
];

const CATEGORIES = ['Electronics', 'Books', 'Clothing', 'Home and Garden', 'Sports', 'Music', 'Toys and Games'];

type DemoItem = {
  /**
   * Known only to the seed: it links OFFERS to the item's row id and selects the picture, and is
   * not stored in the item row. It must be unique, or the later item replaces the earlier one in
   * the map.
   */
  ref: string;
  owner: string;
  kind: 'swap' | 'sale' | 'wish';
  title: string;
  brand: string;
  category: string;
  type: 'New' | 'Used';
  condition: string;
  year?: string;
  price?: string;
  shipping?: string;
  quantity?: number;
  description: string;
};

/**
 * Position has two effects. Each entry is posted 30 - i days ago, so the first is 30 days old and
 * the seventeenth 14, and a list of more than 31 entries would reach into the future. The first
 * eight entries also serve as patterns for the extra products, so putting a new one among them
 * changes those too.
 */
const ITEMS: DemoItem[] = [
  { ref: 'bulbs', owner: 'alice', kind: 'sale', title: 'Light Bulbs', brand: 'Lumina', category: 'Home and Garden', type: 'New', condition: 'Perfect', year: '2022', price: '24.99', shipping: '5', quantity: 3, description: 'A box of four warm white LED bulbs.' },
  { ref: 'skateboard', owner: 'alice', kind: 'sale', title: 'Skateboard', brand: 'Ridgeway', category: 'Sports', type: 'Used', condition: 'Good', year: '2020', price: '40', shipping: '7.50', quantity: 1, description: 'Red deck with soft blue wheels, rides smoothly.' },
  { ref: 'guitar', owner: 'alice', kind: 'swap', title: 'Electric Guitar', brand: 'Harmon', category: 'Music', type: 'Used', condition: 'Good', year: '2015', price: '120', shipping: '15', description: 'Six string electric guitar with a soft case.' },
  { ref: 'cds', owner: 'alice', kind: 'swap', title: 'Music CDs', brand: 'Various', category: 'Music', type: 'Used', condition: 'Average', year: '1998', price: '35', shipping: '6', description: 'Twenty jazz and soul CDs.' },
  { ref: 'camera', owner: 'alice', kind: 'wish', title: 'Film Camera', brand: 'Optika', category: 'Electronics', type: 'Used', condition: 'Good', description: 'Looking for a working film camera.' },
  { ref: 'boardgame', owner: 'bruno', kind: 'swap', title: 'Board Game Set', brand: 'Tabletop', category: 'Toys and Games', type: 'Used', condition: 'Perfect', year: '2021', price: '30', shipping: '5', description: 'Three family board games with their dice, all pieces there.' },
  { ref: 'racket', owner: 'bruno', kind: 'swap', title: 'Badminton Racket', brand: 'Acework', category: 'Sports', type: 'Used', condition: 'Good', year: '2019', price: '45', shipping: '8', description: 'Graphite racket with a new grip, and a shuttlecock.' },
  { ref: 'keyboard', owner: 'bruno', kind: 'wish', title: 'Mechanical Keyboard', brand: 'Keyforge', category: 'Electronics', type: 'New', condition: 'Perfect', description: 'Wanted: a compact mechanical keyboard.' },
  { ref: 'books', owner: 'bruno', kind: 'sale', title: 'Paperback Bundle', brand: 'Assorted', category: 'Books', type: 'Used', condition: 'Average', year: '2010', price: '12', shipping: '4', quantity: 5, description: 'Five crime novels in paperback.' },
  { ref: 'yogamat', owner: 'carla', kind: 'swap', title: 'Yoga Mat', brand: 'Stretchy', category: 'Sports', type: 'New', condition: 'Perfect', year: '2023', price: '25', shipping: '4', description: 'Thick non slip mat, never used.' },
  { ref: 'tent', owner: 'carla', kind: 'swap', title: 'Camping Tent', brand: 'Trailhead', category: 'Sports', type: 'Used', condition: 'Good', year: '2018', price: '80', shipping: '12', description: 'Two person tent with a rain fly.' },
  { ref: 'shelf', owner: 'carla', kind: 'wish', title: 'Bookshelf', brand: 'Any', category: 'Home and Garden', type: 'Used', condition: 'Good', description: 'Looking for a tall wooden bookshelf.' },
  { ref: 'vase', owner: 'carla', kind: 'sale', title: 'Ceramic Vase', brand: 'Clayworks', category: 'Home and Garden', type: 'New', condition: 'Perfect', year: '2023', price: '18.50', shipping: '6.25', quantity: 4, description: 'Hand thrown terracotta vase with a black painted band.' },
  // Swap items no demo offer names, so each member has some to trade with.
  { ref: 'violin', owner: 'alice', kind: 'swap', title: 'Violin', brand: 'Bellacorda', category: 'Music', type: 'Used', condition: 'Good', year: '2012', price: '90', shipping: '10', description: 'Full size violin, strung and ready to play.' },
  { ref: 'teddy', owner: 'bruno', kind: 'swap', title: 'Teddy Bear', brand: 'Cuddlewood', category: 'Toys and Games', type: 'Used', condition: 'Perfect', year: '2017', price: '15', shipping: '4', description: 'Soft brown bear with a red bow tie.' },
  { ref: 'bicycle', owner: 'carla', kind: 'swap', title: 'Bicycle', brand: 'Roadrunner', category: 'Sports', type: 'Used', condition: 'Good', year: '2016', price: '150', shipping: '25', description: 'Red city bicycle with mudguards.' },
  { ref: 'teapot', owner: 'carla', kind: 'swap', title: 'Teapot', brand: 'Hearthside', category: 'Home and Garden', type: 'New', condition: 'Perfect', year: '2023', price: '22', shipping: '5', description: 'Blue glazed teapot for six cups.' },
];

type DemoOffer = {
  maker: string;
  receiver: string;
  /**
   * Refs of items owned by the maker. It may not be empty, because the kind of the first one
   * becomes the offer's post_type.
   */
  give: string[];
  /**
   * Refs of items owned by the receiver; the first is stored as the wanted item.
   */
  take: string[];
  amountGive: string;
  amountTake: string;
  info: string;
  state: 'O' | 'A' | 'R';
};

// Each accepted offer engages its items, so no item is in two accepted offers;
// every member keeps at least two swap items free, and one after either open
// offer is accepted.
const OFFERS: DemoOffer[] = [
  { maker: 'bruno', receiver: 'alice', give: ['boardgame'], take: ['guitar'], amountGive: '0', amountTake: '0', info: 'Happy to meet in town.', state: 'O' },
  { maker: 'carla', receiver: 'alice', give: ['tent'], take: ['cds'], amountGive: '0', amountTake: '25', info: 'The tent is worth a bit more.', state: 'A' },
  { maker: 'bruno', receiver: 'carla', give: ['racket'], take: ['yogamat'], amountGive: '15', amountTake: '0', info: '', state: 'A' },
  { maker: 'alice', receiver: 'bruno', give: ['camera'], take: ['keyboard'], amountGive: '20', amountTake: '0', info: 'Would you take my wish for yours?', state: 'R' },
  { maker: 'alice', receiver: 'carla', give: ['camera'], take: ['shelf'], amountGive: '10', amountTake: '0', info: '', state: 'O' },
];

/**
 * Days and minutes are both taken off the present: (40, 3) is 40 days and 3 minutes ago. The
 * result is UTC text in one fixed format, so comparing such texts also compares the times.
 */
function isoDaysAgo(days: number, minutes = 0): string {
  return new Date(Date.now() - days * 86400000 - minutes * 60000).toISOString();
}

/**
 * Fills an empty database with the demo members, categories, items and offers;
 * `extraProducts` more sale items by carla (sharing a few pictures) for long lists.
 */
export async function seedDemo(db: DB, { extraProducts = 0 } = {}): Promise<DemoLogin[]> {
  // Hashing is awaited before the transaction because its callback runs synchronously and cannot
  // wait. Promise.all keeps the order, so hashes[i] belongs to DEMO_LOGINS[i].
  const hashes = await Promise.all(DEMO_LOGINS.map(l => hashPassword(l.password)));
  // If an insert throws, the whole seed is undone and the database stays as it was. db.transaction
  // only wraps the function; the empty call at the end runs it.
  db.transaction(() => {
    // Pairs the card-token service issued, so both members' details are valid.
    const alice = issueKeyPair(db);
    const carla = issueKeyPair(db);
    const users = new Map<string, number>();
    const addUser = db.prepare(
      `INSERT INTO users (login_name, email, password_hash, first_name, last_name, address1, address2, city, state,
         country, zip, phone, fax, paypal_email, stripe_pub_key, stripe_secret_key, satisfied, dissatisfied, neutral, created_at)
       VALUES (@login, @email, @hash, @first, @last, @a1, @a2, @city, @state, @country, @zip, @phone, @fax, @paypal,
         @pub, @secret, @sat, @dis, @neu, @created)`,
    );
    // Same order as DEMO_LOGINS. Bruno's blank keys also leave his PayPal address blank below, and
    // they make spendToken refuse a payment to him.
    const people = [
      { login: 'alice', first: 'Alice', last: 'Moreau', a1: '12 Harbour Street', a2: 'Flat 3', city: 'Bristol', state: 'Avon', country: 'United Kingdom', zip: '40512', phone: '4477001234', fax: '4477009999', keys: alice, sat: 12, dis: 1, neu: 3 },
      { login: 'bruno', first: 'Bruno', last: 'Keller', a1: '8 Linden Allee', a2: '', city: 'Hamburg', state: 'Hamburg', country: 'Germany', zip: '20095', phone: '4940123456', fax: '', keys: { pub: '', secret: '' }, sat: 2, dis: 0, neu: 1 },
      { login: 'carla', first: 'Carla', last: 'Diaz', a1: '55 Ocean Avenue', a2: 'Suite 2', city: 'Austin', state: 'Texas', country: 'United States', zip: '73301', phone: '5125550147', fax: '5125550148', keys: carla, sat: 7, dis: 2, neu: 0 },
    ];
    people.forEach((p, i) => {
      const id = addUser.run({
        login: p.login,
        email: `${p.login}@example.com`,
        hash: hashes[i],
        first: p.first,
        last: p.last,
        a1: p.a1,
        a2: p.a2,
        city: p.city,
        state: p.state,
        country: p.country,
        zip: p.zip,
        phone: p.phone,
        fax: p.fax,
        paypal: p.keys.pub ? `${p.login}.pay@example.com` : '',
        pub: p.keys.pub,
        secret: p.keys.secret,
        sat: p.sat,
        dis: p.dis,
        neu: p.neu,
        created: isoDaysAgo(60),
      }).lastInsertRowid;
      users.set(p.login, Number(id));
    });

    const categories = new Map<string, number>();
    for (const name of CATEGORIES) {
      categories.set(name, Number(db.prepare('INSERT INTO categories (name) VALUES (?)').run(name).lastInsertRowid));
    }

    const items = new Map<string, number>();
    const addItem = db.prepare(
      `INSERT INTO items (user_id, kind, title, brand, category_id, product_type, condition, year, price, shipping,
         quantity, description, image_id, posted_at)
       VALUES (@user, @kind, @title, @brand, @category, @type, @condition, @year, @price, @shipping, @quantity,
         @description, @image, @posted)`,
    );
    ITEMS.forEach((item, i) => {
      // The picture goes in first because the item row holds its id.
      const image = storeImage(db, 'image/png', demoPicture(item.ref));
      // Missing texts are stored as '' but a missing quantity as null, so the camera wish gets an
      // empty year, price and shipping.
      const id = addItem.run({
        user: users.get(item.owner),
        kind: item.kind,
        title: item.title,
        brand: item.brand,
        category: categories.get(item.category),
        type: item.type,
        condition: item.condition,
        year: item.year ?? '',
        price: item.price ?? '',
        shipping: item.shipping ?? '',
        quantity: item.quantity ?? null,
        description: item.description,
        image,
        posted: isoDaysAgo(30 - i),
      }).lastInsertRowid;
      items.set(item.ref, Number(id));
    });

    const addOffer = db.prepare(
      `INSERT INTO offers (maker_id, receiver_id, wanted_item_id, post_type, amount_give, amount_take, info, state,
         payment_status, created_at)
       VALUES (@maker, @receiver, @wanted, @post, @give, @take, @info, @state, 'N', @created)`,
    );
    const addOfferItem = db.prepare('INSERT INTO offer_items (offer_id, item_id, side) VALUES (?, ?, ?)');
    // Offers are dated 10 to 6 days ago, later than the youngest item at 14 days, so none is older
    // than the items it names. A longer ITEMS list narrows that gap.
    OFFERS.forEach((o, i) => {
      const id = Number(
        addOffer.run({
          maker: users.get(o.maker),
          receiver: users.get(o.receiver),
          wanted: items.get(o.take[0]),
          post: ITEMS.find(it => it.ref === o.give[0])!.kind,
          give: o.amountGive,
          take: o.amountTake,
          info: o.info,
          state: o.state,
          created: isoDaysAgo(10 - i),
        }).lastInsertRowid,
      );
      // The side tells whose items these are; make_offer_payment compares its swap_id list with
      // the 'receiver' side.
      o.give.forEach(ref => addOfferItem.run(id, items.get(ref), 'maker'));
      o.take.forEach(ref => addOfferItem.run(id, items.get(ref), 'receiver'));
    });

    // The extra items share the first eight items' pictures; each is named after the item whose picture it shows.
    const shared = ITEMS.slice(0, Math.min(extraProducts, 8));
    // One stored picture per pattern, however many products are asked for. With 0 the list is
    // empty and the loop below does not run, so no remainder by zero is taken.
    const pictures = shared.map(item => storeImage(db, 'image/png', demoPicture(item.ref)));
    for (let n = 1; n <= extraProducts; n++) {
      // With eight patterns, n = 1 takes index 1 and gives 'Skateboard No. 1', while n = 8 wraps
      // to index 0 and gives 'Light Bulbs No. 8'. The picture uses the same index, so the two
      // match.
      const like = shared[n % shared.length];
      // Every extra is a sale item, even when its pattern is a swap or a wish; the defaults fill
      // the year, price and shipping that a wish lacks. Quantity runs from 1 to 5: n = 4 gives 5
      // and n = 5 gives 1. The extras are more than 40 days old and each is about a minute older
      // than the last, so they come after the ITEMS entries when sorted newest first.
      addItem.run({
        user: users.get('carla'),
        kind: 'sale',
        title: `${like.title} No. ${n}`,
        brand: like.brand,
        category: categories.get(like.category),
        type: like.type,
        condition: like.condition,
        year: like.year ?? '2020',
        price: like.price ?? '10',
        shipping: like.shipping ?? '2',
        quantity: 1 + (n % 5),
        description: like.description,
        image: pictures[n % shared.length],
        posted: isoDaysAgo(40, n),
      });
    }
  })();
  return DEMO_LOGINS;
}
