// Hand-written content for the deterministic database seed: networks, users, debates,
// arguments and comments. Image fields name files in ./images next to this module.

export interface SeedNetwork {
  /** Short id used inside the seed. */
  key: string;
  /** The network's domain; 'MAIN' stands for the server's configured web domain. */
  slug: string;
  /**
   * Separate from `key` and `title`, and neither can be worked out from the others: the network
   * with key 'kitchen' is named 'Kitchen Table' and titled 'Kitchen Table Debates'. A name can be
   * reworded without touching any debate, because debates point to the key. Changing a key means
   * changing `network` in each debate that uses it.
   */
  name: string;
  /**
   * Set by hand for each network, not built from `name`. The main network shows why both are
   * needed: its name is 'Talvo' and its title 'Stage', while City Life has the longer 'City Life
   * Forum'.
   */
  title: string;
  /**
   * Required, so each network states it outright instead of leaning on a default. 'campus' is the
   * one entry set to true. The flag sits on the network alone: a debate has no privacy field, so
   * moving one from 'campus' to 'main' is enough to take it out of the private network. It is
   * independent of `anonymousVoting`, which is true for 'citylife' and false for the rest.
   */
  isPrivate: boolean;
  /** Signed-out devices may vote. */
  anonymousVoting: boolean;
  /** Header image, favicon and logo are file names in ./images. */
  image: string;
  /**
   * The main network's value, 'net-main-favicon.png', is also named in the web routes, which fall
   * back to that file in the seed image directory when the network yields no icon of its own.
   * Renaming the image therefore means changing both places; changing this entry alone would leave
   * the fallback pointing at the old name.
   */
  favicon: string;
  /**
   * A file of its own beside the header and the favicon. The five networks follow one pattern,
   * 'net-' plus the key, then '-header.jpg', '-favicon.png' or '-logo.png'. The names are still
   * written out in full for each entry, so a new network may use others as long as the files
   * exist.
   */
  logo: string;
  /**
   * The names a debate of this network may use in `category`, matched as written: 'Shops &
   * Markets' needs its ampersand and capitals. The type is a plain string list, so the compiler
   * does not notice a misspelt category in a debate. Names are unique within a network but not
   * across them: 'Cycling' appears in both 'citylife' and 'playfield', so a category means
   * something only together with its network. Each of the five lists holds ten names.
   */
  categories: string[];
}

/**
 * One account of the seed, with the profile as other people would see it. The username is what the
 * rest of the data points to; nothing else here is used as a reference. The optional fields are
 * left out, not set to an empty string, when a person has no such detail, so code that loads these
 * entries has to expect undefined. The entries differ on purpose in what they fill in, from a full
 * profile with website, avatar and cover to one with just a name and a bio.
 */
export interface SeedUser {
  /**
   * The key that `author` in debates, arguments and comments refers to, so it must be unique and
   * spelt the same everywhere. Those fields are plain strings: renaming 'demo' here still compiles
   * while each post by 'demo' is left without an account. Usernames in the list keep to lower-case
   * ASCII letters and underscores, whatever letters the display name uses.
   */
  username: string;
  /**
   * The display name, which nothing in the seed uses as a reference, so it can be changed freely.
   * Several contain accented letters and one contains an apostrophe; the text has to travel as
   * UTF-8 and through query parameters or proper quoting to arrive intact. Family and given names
   * are not in a fixed order, so splitting the string at the space would not give reliable parts.
   */
  name: string;
  /**
   * Required and filled in for every account, unlike the fields below. It is plain text: unlike a
   * debate's background, no entry uses markup. Apostrophes and commas are common, and entries with
   * an apostrophe are written in double quotes to avoid escaping it.
   */
  bio: string;
  /**
   * Written in two forms: some entries start with a scheme and others begin directly with the host
   * name. Code that turns the value into a link has to handle both, since a browser takes an
   * address without a scheme as a path relative to the current page. Keeping both forms in the
   * data keeps that case exercised.
   */
  website?: string;
  /**
   * The country's English name in full, such as 'United Kingdom', not a two-letter code. Two
   * accounts have none, 'admin' among them, so a missing country is a normal case. Several
   * accounts may share one: 'United Kingdom' occurs twice.
   */
  country?: string;
  /**
   * A file name in the seed's image folder. Files are shared: twelve avatars serve twenty-four
   * accounts, each used exactly twice, as with 'avatar-01.png' for 'admin' and one later account.
   * Replacing or deleting an image therefore affects two people. The remaining six accounts have
   * no avatar, which covers the case where a placeholder is needed.
   */
  avatar?: string;
  /**
   * Independent of `avatar`: one account has a cover but no avatar, and many have an avatar but no
   * cover. Six accounts use three cover files between them, two accounts to each file, so a cover
   * is no more owned by one person than an avatar is.
   */
  cover?: string;
}

/**
 * A reply under an argument. Comments are one level deep: the type has no list of its own and no
 * pointer to another comment, so a reply to a reply is simply the next entry in the same array.
 * There is no time, id or vote count either. Where an exchange reads as question and answer, the
 * array order alone carries that, so entries should not be sorted or rearranged.
 */
export interface SeedComment {
  /** Username. */
  author: string;
  /**
   * Plain text, often an answer to the argument above it or to the comment just before. In the
   * plastic bags debate, "Ban those too" makes sense only after the entry about thick reusable
   * bags, so removing one comment can leave the next without a subject. Some texts mention another
   * participant by first name, which is wording and not a reference that anything resolves.
   */
  text: string;
}

/**
 * One contribution to a debate, taking one of its sides. It does not name its debate or network:
 * both follow from where it is nested, so moving an argument to another debate also changes what
 * its `side` number means. The debate's own author may argue too, as happens in the tennis let
 * debate, and may also answer in the comments. Citations are optional here while comments are
 * required.
 */
export interface SeedArgument {
  /** Username. */
  author: string;
  /** Index into the debate's sides. */
  side: number;
  /**
   * Plain text in a single string, without paragraphs or markup. Some arguments end with the
   * address of a video written straight into the sentence; no separate field marks it, so whatever
   * shows a preview or a link has to find the address in the text. Keep such an address last and
   * separated by a space, as the existing ones are, so that no punctuation runs into it.
   */
  text: string;
  /**
   * Evidence for this one argument, kept apart from the citations of the debate as a whole; an
   * entry may have one, both or neither. In the fusion debate the storage study hangs on the
   * argument for 'Disagree' and the debate itself has no citations. The field is left out when
   * there is nothing to cite, never given as an empty list. As with websites, `link` may come with
   * or without a scheme.
   */
  citations?: { text: string; link: string }[];
  /**
   * Required even when nobody replied: such an argument has an empty array, so code can loop over
   * it without a check. This differs from `citations`, which is left out altogether. The order is
   * the order of the conversation. In the pineapple debate the six arguments have 4, 2, 0, 0, 1
   * and 0 comments, which gives both a busy thread and silent ones side by side.
   */
  comments: SeedComment[];
}

/**
 * The root of the nested content: a debate holds its arguments, and each argument holds its
 * comments. It is tied to the other two lists by strings, namely `network` to a key, `category` to
 * a name in that network's list, and `author` to a username. TypeScript checks the shape but not
 * these links, so a typing mistake shows up no earlier than when something resolves them. The type
 * has no id and no date, so an entry is told apart from its neighbours by its content and
 * position.
 */
export interface SeedDebate {
  /** A SeedNetwork key. */
  network: string;
  /** One of that network's categories. */
  category: string;
  /** Username. */
  author: string;
  /**
   * The sentence the sides answer, so the two have to be worded together. "Should ..." questions
   * go with 'Yes' and 'No', statements such as 'Monopoly is a good family game.' with 'Agree' and
   * 'Disagree', and open questions such as 'Which pan is best for everyday cooking?' with the
   * candidates themselves. Turning a question into a statement means rewriting the sides as well.
   * It is plain text, while the background may carry simple HTML.
   */
  thesis: string;
  /** Plain text or simple HTML. */
  background?: string;
  /**
   * Positions count from zero and `side` in an argument is such a position. In the street food
   * debate the six sides run from 'Tacos' at 0 to 'Empanadas' at 5; the argument with `side: 3`
   * speaks for 'Kebab', and 'Noodles' at 4 has no argument at all. Adding a side at the end is
   * harmless, but inserting or reordering silently moves existing arguments to another opinion. A
   * position past the end also compiles, since the type is just a number. Debates here have two to
   * six sides.
   */
  sides: string[];
  /**
   * Optional, and picked from a small shared set running from 'debate-01.jpg' to 'debate-12.jpg'.
   * One file serves several debates in different networks: 'debate-01.jpg' stands with phone
   * repair, the four-day week and free public transport, among others. The picture therefore says
   * nothing reliable about the topic, and replacing a file changes each debate that names it.
   * Debates without the field cover the layout without a picture.
   */
  image?: string;
  /**
   * Sources for the question as a whole, available to every side, as opposed to those attached to
   * a single argument. The Mars debate has two of them, one favouring robotic missions and one
   * listing benefits of spaceflight. The field is left out when there are none. `text` is the
   * statement being cited and `link` its source, which may lack a scheme.
   */
  citations?: { text: string; link: string }[];
  /** Marked as a hot debate. */
  fire?: boolean;
  /**
   * Required but allowed to be empty: the open-plan offices debate and the marathon debate have
   * none, which exercises the view of a debate nobody has argued yet. Arguments of different sides
   * are mixed in one list, so grouping by side has to go by each entry's `side`. Not each side
   * needs an argument: in the laptop debate positions 0, 1, 3 and 4 are argued, while 'Weight' at
   * 2 is not.
   */
  arguments: SeedArgument[];
}

/**
 * Each entry differs in a way worth keeping: 'main' has the placeholder slug, 'citylife' is the
 * one with anonymous voting, and 'campus' is the one that is private. Dropping any of them would
 * leave that case without sample data. The main network stands first; the upload and web routes
 * use 1 as the main network's id, so the order matters wherever ids are given out in array order.
 * Add new networks at the end, and give them debates that use their key.
 */
export const SEED_NETWORKS: SeedNetwork[] = [
  {
    key: 'main',
    slug: 'MAIN',
    name: 'Talvo',
    title: 'Stage',
    isPrivate: false,
    anonymousVoting: false,
    image: 'net-main-header.jpg',
    favicon: 'net-main-favicon.png',
    logo: 'net-main-logo.png',
    categories: [
      'Technology',
      'Science',
      'Environment',
      'Society',
      'Culture',
      'Education',
      'Work',
      'Health',
      'Media',
      'Travel',
    ],
  },
  {
    key: 'citylife',
    slug: 'citylife.talvo.app',
    name: 'City Life',
    title: 'City Life Forum',
    isPrivate: false,
    anonymousVoting: true,
    image: 'net-citylife-header.jpg',
    favicon: 'net-citylife-favicon.png',
    logo: 'net-citylife-logo.png',
    categories: [
      'Transport',
      'Housing',
      'Parks',
      'Cycling',
      'Nightlife',
      'Public Services',
      'Neighbourhoods',
      'Shops & Markets',
      'Safety',
      'Events',
    ],
  },
  {
    key: 'kitchen',
    slug: 'kitchentable.talvo.app',
    name: 'Kitchen Table',
    title: 'Kitchen Table Debates',
    isPrivate: false,
    anonymousVoting: false,
    image: 'net-kitchen-header.jpg',
    favicon: 'net-kitchen-favicon.png',
    logo: 'net-kitchen-logo.png',
    categories: [
      'Recipes',
      'Restaurants',
      'Baking',
      'Drinks',
      'Nutrition',
      'Street Food',
      'Techniques',
      'Ingredients',
      'Food Culture',
      'Home Cooking',
    ],
  },
  {
    key: 'playfield',
    slug: 'playfield.talvo.app',
    name: 'Playfield',
    title: 'Playfield Arena',
    isPrivate: false,
    anonymousVoting: false,
    image: 'net-playfield-header.jpg',
    favicon: 'net-playfield-favicon.png',
    logo: 'net-playfield-logo.png',
    categories: [
      'Football',
      'Basketball',
      'Tennis',
      'Running',
      'Cycling',
      'Board Games',
      'Video Games',
      'Esports',
      'Olympics',
      'Fitness',
    ],
  },
  {
    key: 'campus',
    slug: 'campus.talvo.app',
    name: 'Campus',
    title: 'Campus Lounge',
    isPrivate: true,
    anonymousVoting: false,
    image: 'net-campus-header.jpg',
    favicon: 'net-campus-favicon.png',
    logo: 'net-campus-logo.png',
    categories: [
      'Courses',
      'Exams',
      'Student Life',
      'Research',
      'Careers',
      'Accommodation',
      'Clubs',
      'Library',
      'Online Learning',
      'Campus Food',
    ],
  },
];

/**
 * Thirty accounts that write everything in the debates below. Remove one only after its username
 * is gone from each `author` field, comments included. 'admin' speaks for the team: it opens
 * debates in three networks and leaves a friendly reminder under the pineapple debate. 'demo' is
 * an ordinary participant who opens debates, argues and comments, also in the private 'campus'
 * network, so that account has content of its own in several places. No password or email address
 * is part of these entries.
 */
export const SEED_USERS: SeedUser[] = [
  {
    username: 'admin',
    name: 'Talvo Team',
    bio: 'The people who keep Talvo running. We moderate debates, answer questions and keep things civil.',
    website: 'https://example.com/talvo',
    avatar: 'avatar-01.png',
    cover: 'cover-01.jpg',
  },
  {
    username: 'demo',
    name: 'Dana Demo',
    bio: "Trying out every button so you don't have to. Fond of trains, soup and a good counter-argument.",
    country: 'United Kingdom',
    avatar: 'avatar-02.png',
  },
  {
    username: 'amara_o',
    name: 'Amara Okafor',
    bio: 'Urban planner by day, amateur baker by night. I like debates that end with a better question.',
    website: 'example.org/amara',
    country: 'Nigeria',
    avatar: 'avatar-03.png',
    cover: 'cover-02.jpg',
  },
  {
    username: 'kenji_t',
    name: 'Kenji Tanaka',
    bio: 'Software engineer, weekend cyclist, collector of mechanical keyboards.',
    website: 'https://example.net/kenji',
    country: 'Japan',
    avatar: 'avatar-04.png',
  },
  {
    username: 'sofia_reyes',
    name: 'Sofía Reyes',
    bio: 'Science teacher. Convinced that every kid is a natural experimenter.',
    country: 'Mexico',
    avatar: 'avatar-05.png',
  },
  {
    username: 'lukas_b',
    name: 'Lukas Brandt',
    bio: 'Commuter, rail enthusiast and occasional grump about timetables.',
    country: 'Germany',
    avatar: 'avatar-06.png',
  },
  {
    username: 'priya_n',
    name: 'Priya Nair',
    bio: 'Public health researcher. I read the methods section first.',
    website: 'https://example.org/priya-notes',
    country: 'India',
    avatar: 'avatar-07.png',
    cover: 'cover-03.jpg',
  },
  {
    username: 'mateo_g',
    name: 'Mateo García',
    bio: 'Chef in a small neighbourhood restaurant. Opinions on olive oil available on request.',
    country: 'Spain',
    avatar: 'avatar-08.png',
  },
  {
    username: 'ingrid_h',
    name: 'Ingrid Halvorsen',
    bio: 'Cross-country skier and climate data nerd from the fjords.',
    country: 'Norway',
    avatar: 'avatar-09.png',
  },
  {
    username: 'omar_farouk',
    name: 'Omar Farouk',
    bio: 'Architect interested in shade, water and how old cities stayed cool.',
    website: 'example.com/omar-studio',
    country: 'Egypt',
    avatar: 'avatar-10.png',
  },
  {
    username: 'mei_lin',
    name: 'Lin Mei',
    bio: 'Product designer. Dumpling maker. Board game night organiser.',
    country: 'China',
    avatar: 'avatar-11.png',
  },
  {
    username: 'tomasz_k',
    name: 'Tomasz Kowalczyk',
    bio: 'History graduate working in logistics. I like maps, timetables and long arguments.',
    country: 'Poland',
  },
  {
    username: 'aisha_d',
    name: 'Aisha Diallo',
    bio: 'Journalist covering education and youth. Always asking who pays and who benefits.',
    website: 'https://example.net/aisha',
    country: 'Senegal',
    avatar: 'avatar-12.png',
  },
  {
    username: 'noah_w',
    name: 'Noah Williams',
    bio: 'Basketball coach for under-14s, part-time accountant, full-time optimist.',
    country: 'Canada',
    avatar: 'avatar-03.png',
  },
  {
    username: 'elif_y',
    name: 'Elif Yılmaz',
    bio: 'PhD student in materials science. Tea, not coffee.',
    country: 'Turkey',
    avatar: 'avatar-05.png',
  },
  {
    username: 'rafael_s',
    name: 'Rafael Souza',
    bio: 'Football fan, sound engineer and samba percussionist.',
    website: 'example.org/rafa-sound',
    country: 'Brazil',
    avatar: 'avatar-06.png',
    cover: 'cover-02.jpg',
  },
  {
    username: 'hana_kim',
    name: 'Kim Hana',
    bio: 'Esports analyst and strategy game fan. I keep spreadsheets of everything.',
    country: 'South Korea',
    avatar: 'avatar-07.png',
  },
  {
    username: 'liam_oc',
    name: "Liam O'Connor",
    bio: 'Secondary school English teacher and amateur playwright.',
    country: 'Ireland',
  },
  {
    username: 'zara_ahmed',
    name: 'Zara Ahmed',
    bio: 'Doctor in training. Runner. Trying to sleep eight hours and mostly failing.',
    country: 'Pakistan',
    avatar: 'avatar-09.png',
  },
  {
    username: 'anders_l',
    name: 'Anders Lindqvist',
    bio: 'Energy engineer. I like solutions with numbers attached.',
    website: 'https://example.com/anders',
    country: 'Sweden',
    avatar: 'avatar-10.png',
  },
  {
    username: 'chloe_m',
    name: 'Chloé Martin',
    bio: 'Museum guide and film club organiser. Subtitles always on.',
    country: 'France',
    avatar: 'avatar-11.png',
    cover: 'cover-03.jpg',
  },
  {
    username: 'tariq_h',
    name: 'Tariq Hassan',
    bio: 'Small business owner selling spices and coffee. Ask me about cardamom.',
    country: 'Jordan',
    avatar: 'avatar-12.png',
  },
  {
    username: 'wanjiru_k',
    name: 'Wanjiru Kamau',
    bio: 'Marathon runner and mobile payments developer.',
    website: 'example.net/wanjiru',
    country: 'Kenya',
    avatar: 'avatar-04.png',
  },
  {
    username: 'giulia_r',
    name: 'Giulia Rossi',
    bio: 'Pastry chef, food historian, and firm believer that recipes should be shared.',
    country: 'Italy',
    avatar: 'avatar-08.png',
  },
  {
    username: 'dmitri_v',
    name: 'Dmitri Volkov',
    bio: 'Chess coach and puzzle setter. I enjoy a debate with a clear opening.',
  },
  {
    username: 'lucia_f',
    name: 'Lucía Fernández',
    bio: 'Librarian. Community gardens, reading clubs, and late buses are my causes.',
    country: 'Argentina',
    avatar: 'avatar-02.png',
  },
  {
    username: 'minh_tran',
    name: 'Trần Minh',
    bio: 'Street food photographer and motorbike commuter.',
    website: 'https://example.org/minh-eats',
    country: 'Vietnam',
    avatar: 'avatar-01.png',
  },
  {
    username: 'emma_c',
    name: 'Emma Clarke',
    bio: 'HR manager thinking a lot about how we work. Parent of two, owner of one patient dog.',
    country: 'United Kingdom',
    cover: 'cover-01.jpg',
  },
  {
    username: 'kwame_a',
    name: 'Kwame Asante',
    bio: 'Economics student and campus radio host.',
    country: 'Ghana',
  },
  {
    username: 'yara_n',
    name: 'Yara Nasser',
    bio: 'Translator, traveller and slow-train evangelist.',
    website: 'example.com/yara-travels',
    country: 'Lebanon',
  },
];

/**
 * Grouped by network in the order of SEED_NETWORKS, with a ruled line before each group; the
 * grouping is for readers, since `network` in each entry decides where it belongs. Every category
 * of every network has at least one debate, and each one of the main network has exactly four, so
 * no category page starts empty. To add an entry, take the key, category and usernames from the
 * lists above. For instance, 'Cycling' under 'citylife' is about helmets and bike lanes, and under
 * 'playfield' about racing and trainers.
 */
export const SEED_DEBATES: SeedDebate[] = [
  // ---------------------------------------------------------------- main network
  {
    network: 'main',
    category: 'Technology',
    author: 'kenji_t',
    thesis: 'When your phone starts to slow down, is it better to repair it than to buy a new one?',
    background:
      '<p>Batteries wear out and storage fills up long before most phones truly stop working. Repair shops, spare parts and software support vary a lot by brand.</p>',
    sides: ['Repair it', 'Buy a new one'],
    image: 'debate-01.jpg',
    arguments: [
      {
        author: 'ingrid_h',
        side: 0,
        text: "A new battery and a clean reset fix most slow phones for a fraction of the price. Most of a phone's footprint comes from making it, so every extra year you keep it counts.",
        citations: [
          {
            text: 'Extending the life of a smartphone from two to four years cuts its yearly manufacturing footprint roughly in half.',
            link: 'https://example.org/reports/device-lifetimes',
          },
        ],
        comments: [
          {
            author: 'lukas_b',
            text: 'Did this last winter. Forty minutes at a kiosk and the phone feels new.',
          },
          { author: 'kenji_t', text: 'The catch is finding a shop that uses decent parts.' },
        ],
      },
      {
        author: 'noah_w',
        side: 1,
        text: "Once security updates stop, repairing the hardware doesn't help much. An unsupported phone is a risk for banking and work apps.",
        comments: [
          {
            author: 'demo',
            text: 'Fair point, but many phones now get five or more years of updates.',
          },
        ],
      },
      {
        author: 'tariq_h',
        side: 0,
        text: 'Repair keeps small local shops in business, and they often become the place people go for advice too.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Technology',
    author: 'lukas_b',
    thesis: 'Will self-driving cars be common on city streets within the next ten years?',
    background:
      '<p>Driverless taxis already carry paying passengers in a few places. The open questions are bad weather, busy old streets and who is liable when something goes wrong.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-09.jpg',
    fire: true,
    citations: [
      {
        text: 'Pilot robotaxi services now operate in a handful of cities, mostly in good weather and within mapped zones.',
        link: 'https://example.com/mobility/autonomy-review',
      },
    ],
    arguments: [
      {
        author: 'kenji_t',
        side: 0,
        text: 'The software improves with every mile driven, and delivery vans on fixed routes will get there first. Once insurers see fewer crashes, adoption will speed up quickly.',
        comments: [
          {
            author: 'anders_l',
            text: 'Fixed routes, yes. Every side street in every city is a different story.',
          },
        ],
      },
      {
        author: 'amara_o',
        side: 1,
        text: 'Cities are messy: double-parked vans, children chasing balls, cyclists waving. Handling all of that safely in snow and rain is a much harder problem than motorways.',
        comments: [
          {
            author: 'omar_farouk',
            text: 'And the regulation will move slower than the technology.',
          },
          { author: 'kenji_t', text: 'True, but ten years is a long time in this field.' },
        ],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: 'Common means ordinary people using them every day. Pilots in a few sunny cities are not the same thing. Here is a good overview: https://www.youtube.com/watch?v=Rk4vT9mQx2L',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Technology',
    author: 'mei_lin',
    thesis: 'What matters most when choosing a new laptop?',
    sides: ['Battery life', 'Performance', 'Weight', 'Price', 'Screen quality'],
    image: 'debate-05.jpg',
    arguments: [
      {
        author: 'yara_n',
        side: 0,
        text: 'If you work on trains and in cafés, a laptop that dies at 3 p.m. is useless no matter how fast it is.',
        comments: [{ author: 'lukas_b', text: 'Train sockets are a lottery, so yes.' }],
      },
      {
        author: 'kenji_t',
        side: 1,
        text: "Performance is the one thing you can't upgrade later. Buy a little more than you need today and it stays useful for years.",
        comments: [],
      },
      {
        author: 'kwame_a',
        side: 3,
        text: "For most students, the best laptop is the one that doesn't put them in debt. Mid-range machines are good enough for essays and spreadsheets.",
        comments: [
          {
            author: 'mei_lin',
            text: 'Agreed, a refurbished business laptop is often the smartest buy.',
          },
        ],
      },
      {
        author: 'chloe_m',
        side: 4,
        text: 'You look at the screen for hours every day. A dim, washed-out panel makes everything else feel worse.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Technology',
    author: 'hana_kim',
    thesis: "Should software updates that remove features require the user's explicit consent?",
    background:
      'Some updates quietly remove features people paid for or relied on. Others are needed to close security holes.',
    sides: ['Yes, always ask', 'No, vendors decide'],
    arguments: [
      {
        author: 'dmitri_v',
        side: 0,
        text: 'If I bought a device because of a feature, taking it away without asking feels like changing the deal after the fact.',
        comments: [{ author: 'hana_kim', text: 'Exactly. At least tell me before, not after.' }],
      },
      {
        author: 'kenji_t',
        side: 1,
        text: "Sometimes a feature is removed because it's insecure. Letting people refuse that update puts everyone on the network at risk.",
        comments: [
          {
            author: 'dmitri_v',
            text: 'Then explain that in plain words. Consent can still be informed.',
          },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Science',
    author: 'sofia_reyes',
    thesis: 'Should public money fund a crewed mission to Mars?',
    background:
      '<p>A crewed Mars mission would cost many times more than robotic probes. Supporters point to inspiration and new technology; critics point to needs on Earth.</p>',
    sides: ['Yes', 'No', 'Only after more robotic missions'],
    image: 'debate-09.jpg',
    citations: [
      {
        text: 'Robotic missions have returned most of our detailed knowledge of Martian geology at a fraction of the cost of human flight.',
        link: 'example.org/space/robotic-vs-crewed',
      },
      {
        text: 'Technologies developed for spaceflight have found uses in water purification, medical imaging and insulation.',
        link: 'https://example.net/spinoffs',
      },
    ],
    arguments: [
      {
        author: 'elif_y',
        side: 0,
        text: 'Big missions push materials science, medicine and recycling systems forward in ways small projects never do. And they make a generation of kids want to study science.',
        comments: [
          { author: 'sofia_reyes', text: 'My class still talks about the last rover landing.' },
          { author: 'priya_n', text: "Inspiration is real, but it's hard to put a price on it." },
        ],
      },
      {
        author: 'priya_n',
        side: 1,
        text: 'The same budget could fund decades of vaccine research or clean water projects. Mars will still be there in fifty years.',
        comments: [],
      },
      {
        author: 'anders_l',
        side: 2,
        text: "Robots can scout landing sites, test fuel production and map hazards first. Sending people before that is taking risks we don't need to take.",
        comments: [{ author: 'elif_y', text: "That's a reasonable middle road." }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Science',
    author: 'anders_l',
    thesis: 'Nuclear fusion is the most important energy research of our time.',
    background:
      '<p>Fusion experiments have recently produced more energy from the fuel than the lasers put in, but a working power plant is still decades away by most estimates.</p>',
    sides: ['Agree', 'Disagree'],
    arguments: [
      {
        author: 'elif_y',
        side: 0,
        text: 'Fusion would give abundant power with no long-lived waste and almost no land use. Even a small chance of success is worth a big investment.',
        comments: [{ author: 'anders_l', text: 'Worth it, but the timeline keeps slipping.' }],
      },
      {
        author: 'ingrid_h',
        side: 1,
        text: 'Storage and grid research matter more right now. We already have cheap wind and solar; the problem is keeping the lights on when the weather changes.',
        citations: [
          {
            text: 'Grid-scale storage costs fell sharply over the last decade, but seasonal storage remains largely unsolved.',
            link: 'https://example.org/energy/storage-outlook',
          },
        ],
        comments: [
          { author: 'kenji_t', text: 'Batteries are boring until the evening peak arrives.' },
          { author: 'demo', text: "I hadn't thought about seasonal storage at all. Good point." },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Science',
    author: 'priya_n',
    thesis: 'Should research funded by taxpayers be free for anyone to read?',
    background:
      '<p>Many publicly funded studies end up behind journal paywalls. Open access publishing is growing, but someone still has to pay for editing and hosting.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-06.jpg',
    arguments: [
      {
        author: 'aisha_d',
        side: 0,
        text: 'We already paid for the research once. Journalists, teachers and patients should not have to pay again to read the results.',
        comments: [
          {
            author: 'lucia_f',
            text: 'Libraries spend huge sums on subscriptions for exactly this.',
          },
        ],
      },
      {
        author: 'elif_y',
        side: 1,
        text: 'Peer review and editing cost money. If authors have to pay publication fees instead, researchers from poorer universities get pushed out.',
        comments: [{ author: 'priya_n', text: "That's a real problem, though fee waivers exist." }],
      },
      {
        author: 'sofia_reyes',
        side: 0,
        text: 'Open papers let teachers use real science in class. My students love reading the actual study behind a headline.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Science',
    author: 'dmitri_v',
    thesis: 'Should every adult learn the basics of statistics?',
    background:
      'Percentages, averages and risks appear in every news bulletin. How much should ordinary adults be expected to understand?',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'In a survey of adults, fewer than half could correctly compare two simple risks given as percentages.',
        link: 'https://example.org/numeracy/adult-skills',
      },
    ],
    arguments: [
      {
        author: 'priya_n',
        side: 0,
        text: "Knowing the difference between relative and absolute risk changes how you read every health headline. It's basic self-defence in a world full of numbers.",
        comments: [
          { author: 'zara_ahmed', text: 'Patients ask me about scary percentages all the time.' },
        ],
      },
      {
        author: 'liam_oc',
        side: 1,
        text: 'Plenty of people live good lives without it. Better to teach critical reading in general than to add another subject adults will forget.',
        comments: [
          { author: 'dmitri_v', text: 'Critical reading without numbers is only half the job.' },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Environment',
    author: 'ingrid_h',
    thesis: 'What is the best way to cut the use of single-use plastic bags?',
    sides: ['Ban them', 'Charge a fee', 'Leave it to shops'],
    image: 'debate-02.jpg',
    citations: [
      {
        text: 'After a small bag charge was introduced, use of single-use bags in large supermarkets fell by more than 90 percent.',
        link: 'example.net/waste/bag-charge-study',
      },
    ],
    arguments: [
      {
        author: 'tariq_h',
        side: 1,
        text: 'A small fee works surprisingly well and still lets people buy a bag when they really need one. Nobody has to police anything.',
        comments: [{ author: 'ingrid_h', text: 'The numbers on fees are impressive.' }],
      },
      {
        author: 'lucia_f',
        side: 0,
        text: 'A fee becomes normal after a while and people just pay it. A ban removes the habit completely.',
        comments: [
          { author: 'tariq_h', text: "Then the thick 'reusable' bags get thrown away instead." },
          { author: 'lucia_f', text: 'Ban those too, or set a proper minimum price.' },
        ],
      },
      {
        author: 'noah_w',
        side: 2,
        text: 'Many shops already switched to paper or boxes on their own because customers asked. Let the market keep moving.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Environment',
    author: 'anders_l',
    thesis: 'Are electric cars really better for the environment than petrol cars?',
    background:
      '<p>Building a battery has a large footprint. How fast an electric car pays that back depends on how clean the local electricity is and how far the car is driven.</p>',
    sides: ['Yes', 'Not yet', 'It depends on the grid'],
    citations: [
      {
        text: 'Across typical European grids, a mid-size electric car makes up for its battery emissions within about two years of average driving.',
        link: 'https://example.org/transport/lifecycle-comparison',
      },
    ],
    arguments: [
      {
        author: 'ingrid_h',
        side: 0,
        text: 'Over its whole life, an electric car comes out ahead almost everywhere, and the grid gets cleaner every year the car is on the road.',
        comments: [{ author: 'anders_l', text: 'The improving grid is the part people forget.' }],
      },
      {
        author: 'tomasz_k',
        side: 2,
        text: "Where most power still comes from coal, the advantage is small. It's a good deal in some countries and a modest one in others.",
        comments: [],
      },
      {
        author: 'omar_farouk',
        side: 1,
        text: "Mining for battery metals has real local costs that lifecycle charts hide. Until recycling is routine, I'd say not yet.",
        comments: [
          { author: 'ingrid_h', text: 'Fair, though oil extraction has local costs too.' },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Environment',
    author: 'omar_farouk',
    thesis: 'Should cities plant trees on land that would otherwise become new car parks?',
    sides: ['Plant trees', 'Build car parks'],
    image: 'debate-10.jpg',
    arguments: [
      {
        author: 'amara_o',
        side: 0,
        text: 'Trees cool streets by several degrees in summer, soak up rain and make walking pleasant. A car park does none of that.',
        comments: [{ author: 'omar_farouk', text: 'Shade is infrastructure, not decoration.' }],
      },
      {
        author: 'tariq_h',
        side: 1,
        text: 'Small shops depend on customers who drive in from outside. Without parking, they go to the mall instead.',
        comments: [
          {
            author: 'amara_o',
            text: 'Studies of high streets often show shop owners overestimate how many customers drive.',
          },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Environment',
    author: 'yara_n',
    thesis: 'Is flying less the most effective thing an individual can do for the climate?',
    background:
      '<p>Personal carbon footprints vary hugely. A small share of frequent flyers accounts for most flights taken.</p>',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'One return long-haul flight can produce more emissions per passenger than a year of typical car commuting.',
        link: 'example.com/climate/personal-footprints',
      },
      {
        text: 'Roughly one in ten people takes the majority of all flights in wealthy countries.',
        link: 'https://example.net/aviation/who-flies',
      },
    ],
    image: 'debate-05.jpg',
    arguments: [
      {
        author: 'ingrid_h',
        side: 0,
        text: 'One long-haul return flight can equal months of driving. For frequent flyers, nothing else comes close. This explainer puts the numbers side by side: https://www.youtube.com/watch?v=Lp0sW3eJt8K',
        comments: [],
      },
      {
        author: 'anders_l',
        side: 1,
        text: 'Most people barely fly. For them, heating, diet and how they get to work matter far more.',
        comments: [{ author: 'yara_n', text: 'So it depends on who the individual is. Fair.' }],
      },
      {
        author: 'demo',
        side: 0,
        text: 'I swapped one holiday flight for a train trip last year. It took longer, but the journey was half the fun.',
        comments: [{ author: 'yara_n', text: 'The night train from the coast is lovely.' }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Society',
    author: 'tomasz_k',
    thesis: 'Should we stop changing the clocks twice a year?',
    background:
      '<p>Most of Europe and North America still switch between summer and winter time. If the switching stops, one of the two has to be chosen for good.</p>',
    sides: ['Keep changing the clocks', 'Permanent standard time', 'Permanent summer time'],
    image: 'debate-03.jpg',
    arguments: [
      {
        author: 'zara_ahmed',
        side: 1,
        text: 'Sleep researchers mostly favour standard time: morning light keeps our body clock in line. Permanent summer time means dark winter mornings for a long stretch of the year.',
        comments: [{ author: 'ingrid_h', text: 'Up north, winter mornings are dark either way.' }],
      },
      {
        author: 'rafael_s',
        side: 2,
        text: "Light evenings are when people play sport, meet friends and go out. I'd rather have the light after work than before it. This short film makes the case well: https://www.youtube.com/watch?v=Dl7tQ9aXs3V",
        comments: [],
      },
      {
        author: 'lukas_b',
        side: 0,
        text: 'Honestly, the switch is a small price for having light when we need it most in each season.',
        comments: [{ author: 'tomasz_k', text: 'The week after the switch disagrees with you.' }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Society',
    author: 'aisha_d',
    thesis: 'Should voting in national elections be compulsory?',
    sides: ['Yes', 'No'],
    image: 'debate-08.jpg',
    citations: [
      {
        text: 'Countries with compulsory voting and small fines typically see turnout above 85 percent.',
        link: 'example.com/democracy/turnout-data',
      },
    ],
    arguments: [
      {
        author: 'kwame_a',
        side: 0,
        text: 'When everyone votes, politicians must speak to everyone, not just the groups that reliably turn out.',
        comments: [{ author: 'aisha_d', text: "That's the strongest argument for it." }],
      },
      {
        author: 'liam_oc',
        side: 1,
        text: 'Freedom to vote should include freedom not to. Forcing uninterested people to the ballot box adds noise, not wisdom.',
        comments: [
          {
            author: 'kwame_a',
            text: 'You can still spoil your ballot. The duty is only to show up.',
          },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Society',
    author: 'kwame_a',
    thesis: 'Should the voting age be lowered to 16?',
    sides: ['Yes', 'No'],
    fire: true,
    image: 'debate-07.jpg',
    background: 'Several countries already let 16-year-olds vote in some or all elections.',
    arguments: [
      {
        author: 'aisha_d',
        side: 0,
        text: 'At 16 you can work and pay tax. People who vote young tend to keep voting for the rest of their lives.',
        comments: [
          {
            author: 'liam_oc',
            text: 'My pupils follow the news more closely than many adults I know.',
          },
        ],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: "Most 16-year-olds still live with their parents and haven't dealt with rent or taxes on their own yet. Eighteen is a clear, widely accepted line.",
        comments: [
          { author: 'kwame_a', text: "Plenty of 40-year-olds haven't dealt with rent either." },
        ],
      },
      {
        author: 'liam_oc',
        side: 0,
        text: 'If schools taught civics properly in the year before, first-time voters would arrive better prepared than ever.',
        comments: [],
      },
      {
        author: 'emma_c',
        side: 1,
        text: "I'd rather see better turnout among 18 to 25-year-olds first. Lowering the age doesn't fix why young adults skip elections.",
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Society',
    author: 'admin',
    thesis: 'Should tipping be replaced by higher prices that include fair wages?',
    background:
      '<p>Welcome to Talvo! This is one of our starter debates. Pick a side, add an argument, and reply to others in the comments. Keep it kind.</p>',
    sides: ['Yes, include it in prices', 'No, keep tipping'],
    arguments: [
      {
        author: 'mateo_g',
        side: 0,
        text: "In my restaurant we pay a proper wage and the menu says so. Staff income is steadier, and guests don't have to do maths at the end of dinner.",
        comments: [
          {
            author: 'giulia_r',
            text: 'Same experience here. No awkward moment with the card machine.',
          },
        ],
      },
      {
        author: 'rafael_s',
        side: 1,
        text: "A tip is a way to say thank you for great service. Take it away and there's less reason to go the extra mile.",
        comments: [
          {
            author: 'mateo_g',
            text: "Good staff go the extra mile because they're proud of the work.",
          },
        ],
      },
      {
        author: 'demo',
        side: 0,
        text: 'I always get tipping wrong when I travel. One honest price would make life easier for visitors too.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Culture',
    author: 'chloe_m',
    thesis: 'Film remakes are mostly a waste of a good story.',
    sides: ['Agree', 'Disagree'],
    image: 'debate-04.jpg',
    arguments: [
      {
        author: 'liam_oc',
        side: 1,
        text: 'Theatre has restaged the same plays for centuries and nobody calls that a waste. Each generation deserves its own version.',
        comments: [{ author: 'chloe_m', text: 'Theatre rarely copies shot for shot, though.' }],
      },
      {
        author: 'rafael_s',
        side: 0,
        text: 'Most remakes exist because a studio wants a safe bet, not because someone had a new idea. That money could go to original films.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Culture',
    author: 'omar_farouk',
    thesis: 'Should museums return historical artefacts to their countries of origin?',
    background:
      '<p>Many famous collections include objects taken during colonial rule or war. Some museums have started returning items; others argue they are best preserved and seen where they are.</p>',
    sides: ['Yes', 'Case by case', 'No'],
    citations: [
      {
        text: 'Several national museums have published provenance reviews of their collections in the last five years.',
        link: 'https://example.org/heritage/provenance',
      },
      {
        text: 'Long-term loans and shared exhibitions are increasingly used as a middle path.',
        link: 'example.net/museums/shared-custody',
      },
    ],
    arguments: [
      {
        author: 'amara_o',
        side: 0,
        text: 'Objects taken by force belong to the communities they were taken from. Seeing them in your own country is very different from buying a plane ticket to see them abroad.',
        comments: [
          {
            author: 'omar_farouk',
            text: 'Many origin countries now have excellent museums ready for them.',
          },
        ],
      },
      {
        author: 'chloe_m',
        side: 1,
        text: 'Some pieces were bought fairly, others looted. Each needs an honest history, and the answer will not be the same for every object.',
        comments: [
          { author: 'amara_o', text: 'Case by case can become an excuse to delay forever.' },
          { author: 'chloe_m', text: "Only if there's no deadline. Set one." },
        ],
      },
      {
        author: 'tomasz_k',
        side: 2,
        text: 'Big museums let millions see world history side by side in one place. Lending is better than breaking up collections.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Culture',
    author: 'lucia_f',
    thesis: 'Which is the best way to read a book?',
    background:
      '<p>Print, screen or speaker: each format has its fans. Tell us how you read, and <em>why</em>.</p>',
    sides: ['Paper', 'E-reader', 'Audiobook'],
    arguments: [
      {
        author: 'liam_oc',
        side: 0,
        text: "Paper books don't buzz with notifications. I remember more of what I read when I can flip back and see where it was on the page.",
        comments: [{ author: 'lucia_f', text: 'And you can lend them to a friend.' }],
      },
      {
        author: 'yara_n',
        side: 1,
        text: "An e-reader holds a whole library in a coat pocket and lets me change the font size. For a traveller it's the obvious choice.",
        comments: [],
      },
      {
        author: 'wanjiru_k',
        side: 2,
        text: 'Audiobooks turned my long runs and commutes into reading time. I finish three times as many books now.',
        comments: [
          { author: 'liam_oc', text: 'Is listening really reading? Genuinely curious.' },
          { author: 'wanjiru_k', text: 'Stories were spoken long before they were written.' },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Culture',
    author: 'rafael_s',
    thesis: 'Should streaming services release a whole season at once?',
    sides: ['All at once', 'One episode a week'],
    image: 'debate-08.jpg',
    arguments: [
      {
        author: 'hana_kim',
        side: 0,
        text: 'I pay for the service, so I want to watch at my own pace. Some weekends are made for an entire season.',
        comments: [],
      },
      {
        author: 'chloe_m',
        side: 1,
        text: 'Weekly episodes give people time to talk about a show. Binge releases are forgotten in two weeks. A short video essay on this: https://youtu.be/Wk1eE4pSr6Y',
        comments: [{ author: 'rafael_s', text: 'The weekly theories are half the fun.' }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Education',
    author: 'liam_oc',
    thesis: 'Should smartphones be banned from classrooms?',
    background:
      '<p>A growing number of schools ask pupils to lock phones away during the day. Others teach pupils to use them responsibly in lessons.</p>',
    sides: ['Ban them', 'Allow them with clear rules'],
    image: 'debate-11.jpg',
    citations: [
      {
        text: 'Schools that introduced phone-free days reported fewer lesson interruptions within one term.',
        link: 'example.org/schools/phone-policy-survey',
      },
    ],
    arguments: [
      {
        author: 'sofia_reyes',
        side: 0,
        text: 'Even a phone face down on the desk pulls attention. Since our school introduced phone pouches, break times are louder and lessons are calmer.',
        comments: [
          { author: 'liam_oc', text: 'Same in my school. Kids actually talk at lunch again.' },
          {
            author: 'aisha_d',
            text: 'Parents worried about emergencies at first, but the office phone works fine.',
          },
        ],
      },
      {
        author: 'kenji_t',
        side: 1,
        text: 'Banning phones avoids teaching the real skill: using a powerful device without letting it run your life. School is the right place to practise that.',
        comments: [],
      },
      {
        author: 'demo',
        side: 0,
        text: 'As someone who checks their phone far too often, I wish someone had locked mine away at fourteen.',
        comments: [{ author: 'sofia_reyes', text: 'Most adults say the same.' }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Education',
    author: 'sofia_reyes',
    thesis: 'Should homework be abolished in primary school?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'emma_c',
        side: 0,
        text: 'After a full school day, young children need play, reading for fun and sleep. Homework mostly turns into a battle at the kitchen table.',
        comments: [{ author: 'sofia_reyes', text: 'The kitchen table battle is very real.' }],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: 'Ten minutes of practice builds the habit of working alone, which helps a lot at secondary school.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Education',
    author: 'aisha_d',
    thesis: 'Is a university degree still worth the cost?',
    sides: ['Yes', 'No', 'It depends on the subject'],
    image: 'debate-12.jpg',
    fire: true,
    background:
      'Tuition and living costs have risen steeply in many countries, while online courses and apprenticeships offer other routes into work.',
    citations: [
      {
        text: 'Graduates still earn more on average over a lifetime, but the gap varies widely between subjects and institutions.',
        link: 'https://example.com/education/graduate-earnings',
      },
    ],
    arguments: [
      {
        author: 'kwame_a',
        side: 0,
        text: 'Beyond the salary gap, university gives you a network, time to grow up and the chance to discover what you care about.',
        comments: [
          { author: 'aisha_d', text: 'The network part is often underrated.' },
          {
            author: 'noah_w',
            text: 'Only if you can afford to live there without working full time.',
          },
        ],
      },
      {
        author: 'wanjiru_k',
        side: 1,
        text: 'I learned to code from free resources and got hired on my portfolio. Many employers now care more about what you can show than where you studied.',
        comments: [],
      },
      {
        author: 'priya_n',
        side: 2,
        text: 'Medicine or engineering, clearly yes. For some other courses, the debt can outweigh the benefit unless the university is affordable.',
        comments: [
          { author: 'kwame_a', text: "That's fair, though it also depends on the country." },
        ],
      },
      {
        author: 'emma_c',
        side: 2,
        text: "From the hiring side: for some roles we require a degree, for many we don't. Check the jobs you want before you enrol.",
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Education',
    author: 'kenji_t',
    thesis: 'Should coding be a compulsory school subject?',
    sides: ['Yes', 'No'],
    image: 'debate-12.jpg',
    arguments: [
      {
        author: 'mei_lin',
        side: 0,
        text: 'Coding teaches breaking big problems into small steps, which is useful everywhere. Everyone should get the chance to try it at least once.',
        comments: [],
      },
      {
        author: 'liam_oc',
        side: 1,
        text: 'The timetable is already full. Teach logic inside maths and leave coding as an option for those who like it.',
        comments: [
          { author: 'kenji_t', text: 'Coding is a great way to make logic concrete, though.' },
        ],
      },
      {
        author: 'sofia_reyes',
        side: 0,
        text: 'My pupils who struggle with abstract maths often shine when they can see a robot follow their instructions. See the little demo here: https://youtu.be/pL3xQ8vNw2c',
        comments: [{ author: 'mei_lin', text: 'Love that. Physical results make it click.' }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Work',
    author: 'emma_c',
    thesis: 'Is a four-day work week better for both workers and companies?',
    background:
      '<p>Several trials have tested a four-day week with no cut in pay. Results vary by sector, and shift-based jobs face different challenges from office jobs.</p>',
    sides: ['Yes', 'No'],
    fire: true,
    image: 'debate-01.jpg',
    citations: [
      {
        text: 'Most companies in the trial chose to continue the four-day week after six months, citing lower burnout and steady output.',
        link: 'https://example.org/work/four-day-trial',
      },
      {
        text: 'Hospitals and care services found the model harder to apply without hiring more staff.',
        link: 'example.net/health/staffing-note',
      },
    ],
    arguments: [
      {
        author: 'priya_n',
        side: 0,
        text: "Well-rested people make fewer mistakes and take fewer sick days. Most of us aren't productive for a full forty hours anyway.",
        comments: [
          { author: 'emma_c', text: 'Our sick leave dropped noticeably in the pilot.' },
          {
            author: 'noah_w',
            text: 'Office work, maybe. A bus still needs a driver five days a week.',
          },
        ],
      },
      {
        author: 'tariq_h',
        side: 1,
        text: "For a small shop, customers expect us open six days. Paying the same for fewer days means hiring more people I can't afford.",
        comments: [
          { author: 'mateo_g', text: 'Same in restaurants. It works for some sectors only.' },
        ],
      },
      {
        author: 'kenji_t',
        side: 0,
        text: 'Compressing meetings and cutting pointless status calls freed an entire day for my team. It forced us to decide what really matters.',
        comments: [],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: "Many people end up squeezing five days of work into four long ones. That isn't less stress, just different stress.",
        comments: [
          {
            author: 'priya_n',
            text: "Trials that reduce hours properly avoid that, but it's a risk.",
          },
        ],
      },
      {
        author: 'demo',
        side: 0,
        text: "A free Friday for errands would mean my weekends are actually rest. Here's a short explainer I liked: https://www.youtube.com/watch?v=hT5uK0aZb7M",
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Work',
    author: 'noah_w',
    thesis: 'Remote, office or hybrid: which way of working is best?',
    background:
      '<p>Since remote work became common, many employers have asked staff to come back to the office for part or all of the week.</p><p>Think about commuting, teamwork, new starters and focus.</p>',
    sides: ['Fully remote', 'In the office', 'Hybrid'],
    image: 'debate-11.jpg',
    arguments: [
      {
        author: 'wanjiru_k',
        side: 0,
        text: 'Remote work gave me two hours a day back and let me live somewhere affordable. My output has never been better.',
        comments: [],
      },
      {
        author: 'emma_c',
        side: 2,
        text: 'Two or three days together is enough for mentoring and quick chats. The rest can be quiet focus time at home.',
        comments: [
          { author: 'noah_w', text: 'Only works if the whole team picks the same days.' },
          { author: 'emma_c', text: 'Yes, anchor days are essential.' },
        ],
      },
      {
        author: 'lukas_b',
        side: 1,
        text: "New starters learn by overhearing and asking quick questions. That's very hard to replace on video calls.",
        comments: [
          {
            author: 'wanjiru_k',
            text: 'Good onboarding can be done remotely, but it takes effort.',
          },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Work',
    author: 'giulia_r',
    thesis: 'Should every job advert include the salary?',
    sides: ['Yes', 'No'],
    image: 'debate-06.jpg',
    arguments: [
      {
        author: 'emma_c',
        side: 0,
        text: "It saves everyone's time and narrows pay gaps. When we started listing salaries, we got more applications, not fewer.",
        comments: [{ author: 'giulia_r', text: 'Nice to hear from the HR side.' }],
      },
      {
        author: 'noah_w',
        side: 1,
        text: 'Some roles really depend on experience, and a fixed number can scare off strong candidates who would have asked for more.',
        comments: [{ author: 'emma_c', text: 'A range solves that.' }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Work',
    author: 'lukas_b',
    thesis: 'Open-plan offices are bad for productivity.',
    sides: ['Agree', 'Disagree'],
    arguments: [],
  },
  {
    network: 'main',
    category: 'Health',
    author: 'zara_ahmed',
    thesis: 'Should sugary drinks carry a special tax?',
    background:
      '<p>Several countries tax drinks by sugar content. Many manufacturers responded by cutting sugar from their recipes.</p>',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Following a tiered levy, the average sugar content of soft drinks sold fell by nearly a third.',
        link: 'example.org/health/sugar-levy-review',
      },
    ],
    arguments: [
      {
        author: 'priya_n',
        side: 0,
        text: 'The best part is that manufacturers changed their recipes, so people drink less sugar without even noticing.',
        comments: [],
      },
      {
        author: 'tariq_h',
        side: 1,
        text: 'Taxes like this hit people on low incomes hardest. Education and cheaper healthy food would be fairer.',
        comments: [
          { author: 'zara_ahmed', text: 'The money raised could fund exactly that.' },
          { author: 'tariq_h', text: "If it's ring-fenced, I'd think again." },
        ],
      },
    ],
  },
  {
    network: 'main',
    category: 'Health',
    author: 'wanjiru_k',
    thesis: 'Is 10,000 steps a day a useful goal?',
    sides: ['Yes', "No, it's arbitrary"],
    image: 'debate-02.jpg',
    arguments: [
      {
        author: 'zara_ahmed',
        side: 1,
        text: 'The number started as a marketing slogan. Benefits rise quickly from a few thousand steps and level off well before ten thousand for many people.',
        citations: [
          {
            text: 'Health benefits increased steadily up to around 7,000 to 8,000 daily steps in older adults.',
            link: 'https://example.net/research/steps-and-health',
          },
        ],
        comments: [
          { author: 'wanjiru_k', text: 'Interesting. So the goal is fine, just not magic.' },
        ],
      },
      {
        author: 'rafael_s',
        side: 0,
        text: 'Arbitrary or not, a simple round number gets people moving. I walk to the shops now just to hit it.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Health',
    author: 'priya_n',
    thesis: 'Should secondary schools start later so teenagers get more sleep?',
    background:
      '<p>Many secondary schools start before 8:30. Sleep researchers say adolescents naturally fall asleep and wake later than adults.</p>',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'After start times moved to 8:45, students slept on average 34 minutes more on school nights.',
        link: 'https://example.org/sleep/start-time-study',
      },
    ],
    image: 'debate-04.jpg',
    arguments: [
      {
        author: 'zara_ahmed',
        side: 0,
        text: "Teenagers' body clocks shift later; it's biology, not laziness. Starting at 9 or later means better mood, attention and safer driving. A sleep scientist explains it well: https://youtu.be/Sl3eP7tBd2M",
        comments: [{ author: 'liam_oc', text: 'First period at 8:15 is a room full of zombies.' }],
      },
      {
        author: 'emma_c',
        side: 1,
        text: 'Working parents drop kids off before work. A later start shifts the problem onto families and afternoon clubs.',
        comments: [{ author: 'priya_n', text: 'Breakfast clubs could cover the early drop-off.' }],
      },
      {
        author: 'noah_w',
        side: 1,
        text: 'Practice and matches already run until dark. Push the school day later and sport gets squeezed.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Health',
    author: 'demo',
    thesis: 'Are fitness trackers good for your health?',
    sides: ['Yes', 'No', 'Only for some people'],
    arguments: [
      {
        author: 'wanjiru_k',
        side: 0,
        text: 'Seeing my resting heart rate and sleep every morning helped me notice when I was overtraining.',
        comments: [{ author: 'demo', text: 'This is what I was hoping for when I bought one.' }],
      },
      {
        author: 'zara_ahmed',
        side: 2,
        text: "For motivated people they're useful feedback. For anxious people, constant scores can turn rest into another thing to fail at.",
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Media',
    author: 'aisha_d',
    thesis: "Should social media platforms be required to verify users' ages?",
    background:
      '<p>Many platforms set a minimum age of 13, but checks are usually just a date typed into a form. Stronger checks raise privacy questions.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-09.jpg',
    arguments: [
      {
        author: 'emma_c',
        side: 0,
        text: 'We check ages for films and alcohol. Platforms that earn money from young users should carry the same responsibility.',
        comments: [
          {
            author: 'aisha_d',
            text: 'The film comparison comes up a lot with parents I interview.',
          },
        ],
      },
      {
        author: 'kenji_t',
        side: 1,
        text: 'Real verification means handing ID or face scans to companies with a poor privacy record. That risk affects every adult too.',
        comments: [
          { author: 'emma_c', text: 'Could a third party confirm age without sharing identity?' },
          { author: 'kenji_t', text: "Possible in theory. I'd want to see it audited." },
        ],
      },
      {
        author: 'liam_oc',
        side: 0,
        text: 'Teachers see the effects of twelve-year-olds on adult platforms every day. Even an imperfect check would help.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Media',
    author: 'lucia_f',
    thesis: 'Local news is worth paying for.',
    sides: ['Agree', 'Disagree'],
    arguments: [
      {
        author: 'aisha_d',
        side: 0,
        text: 'Nobody else will sit through a council meeting for three hours. When local papers close, fewer people run for office and fewer people vote.',
        comments: [],
      },
      {
        author: 'dmitri_v',
        side: 1,
        text: "Local sites are full of ads and recycled press releases. I'd pay for quality, but I rarely find it.",
        comments: [{ author: 'lucia_f', text: "Maybe that's what happens when nobody pays." }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Media',
    author: 'rafael_s',
    thesis: 'Should podcasts be considered journalism?',
    sides: ['Yes', 'Sometimes', 'No'],
    arguments: [
      {
        author: 'aisha_d',
        side: 1,
        text: 'Journalism is a method, not a format. A podcast that checks facts and corrects mistakes counts; two friends chatting does not.',
        comments: [{ author: 'rafael_s', text: 'Good distinction.' }],
      },
      {
        author: 'mei_lin',
        side: 0,
        text: "Some of the best investigative reporting I've heard came out as a podcast series first.",
        comments: [],
      },
      {
        author: 'tomasz_k',
        side: 2,
        text: "Most podcasts don't have editors or correction policies, so calling them journalism gives them credibility they haven't earned.",
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Media',
    author: 'admin',
    thesis: 'Do online reviews still help you choose where to eat or what to buy?',
    sides: ['Yes', 'No'],
    image: 'debate-05.jpg',
    arguments: [
      {
        author: 'minh_tran',
        side: 0,
        text: "I skip the star rating and read the three-star reviews. They're the most honest, and they tell you what might annoy you.",
        comments: [{ author: 'demo', text: 'Great tip. Trying this tonight.' }],
      },
      {
        author: 'mateo_g',
        side: 1,
        text: 'From the restaurant side, a few fake or angry reviews can drown out hundreds of happy guests who never post.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Travel',
    author: 'yara_n',
    thesis: 'Should night trains replace short-haul flights within Europe?',
    background:
      '<p>New sleeper routes have opened in recent years. Tickets are often pricier than budget flights, but you save a hotel night and arrive in the city centre.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-03.jpg',
    citations: [
      {
        text: 'A sleeper journey emits a small fraction of the CO2 of the equivalent flight per passenger.',
        link: 'https://example.com/rail/sleeper-emissions',
      },
    ],
    arguments: [
      {
        author: 'lukas_b',
        side: 0,
        text: "You go to sleep in one capital and wake up in another, with no airport queues. It's travel that feels like travel again. I filmed a whole night on board: https://youtu.be/Ys7dN2qBv5H",
        comments: [{ author: 'yara_n', text: 'And breakfast with a view of the mountains.' }],
      },
      {
        author: 'noah_w',
        side: 1,
        text: "For a family of four, a sleeper cabin can cost three times as much as flying. Until prices come down, it's a luxury.",
        comments: [{ author: 'lukas_b', text: 'Remember you save the hotel night, though.' }],
      },
      {
        author: 'anders_l',
        side: 0,
        text: 'Tax aviation fuel like other fuels and the price gap largely disappears.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Travel',
    author: 'omar_farouk',
    thesis: 'What is the best way to deal with overtourism in popular cities?',
    background:
      '<p>Crowded old towns, rising rents and cruise ship day-trippers have led some cities to act. Options include:</p><ul><li>nightly tourist taxes</li><li>caps or timed entry</li><li>promoting less-visited places</li></ul>',
    sides: ['Tourist taxes', 'Visitor caps', 'Promote other places', 'Do nothing'],
    image: 'debate-01.jpg',
    arguments: [
      {
        author: 'chloe_m',
        side: 0,
        text: "A nightly tax pays for cleaning and transport that tourists use, and it barely changes anyone's decision to visit.",
        comments: [],
      },
      {
        author: 'giulia_r',
        side: 1,
        text: "In some old towns there's simply no physical room. Timed entry or caps are the only thing that really works.",
        comments: [{ author: 'omar_farouk', text: 'Timed entry at busy sites has worked well.' }],
      },
      {
        author: 'yara_n',
        side: 2,
        text: 'Most countries have a dozen beautiful towns nobody visits. Better rail links and marketing spread the benefits around.',
        comments: [],
      },
    ],
  },
  {
    network: 'main',
    category: 'Travel',
    author: 'mei_lin',
    thesis: 'On a long flight, is the window seat better than the aisle?',
    sides: ['Window', 'Aisle'],
    arguments: [
      {
        author: 'yara_n',
        side: 0,
        text: 'Something to lean on when you sleep, a view at take-off, and nobody climbing over you.',
        comments: [{ author: 'mei_lin', text: 'The view alone wins it for me.' }],
      },
    ],
  },
  {
    network: 'main',
    category: 'Travel',
    author: 'chloe_m',
    thesis: 'Is it better to travel slowly, staying longer in fewer places?',
    sides: ['Yes, slow travel', 'No, see as much as possible'],
    image: 'debate-10.jpg',
    arguments: [
      {
        author: 'yara_n',
        side: 0,
        text: "After a week in one town the baker knows your name. That's when a place stops being a checklist and becomes an experience.",
        comments: [],
      },
      {
        author: 'kwame_a',
        side: 1,
        text: "With limited holidays and money, I'd rather see five cities quickly than one slowly. I can go deeper when I'm retired.",
        comments: [{ author: 'chloe_m', text: 'Fair, time off is the real limit.' }],
      },
    ],
  },
  // ---------------------------------------------------------------- City Life
  {
    network: 'citylife',
    category: 'Transport',
    author: 'lukas_b',
    thesis: 'Should public transport be free for everyone?',
    background:
      '<p>A few cities have made buses and trams free at the point of use. The cost moves from ticket sales to local taxes.</p>',
    sides: ['Yes, free for all', 'No, keep fares', 'Free only for young and older people'],
    image: 'debate-01.jpg',
    fire: true,
    citations: [
      {
        text: 'After fares were dropped, ridership rose by around a fifth, though most new trips replaced walking and cycling rather than driving.',
        link: 'https://example.org/transit/fare-free-evaluation',
      },
    ],
    arguments: [
      {
        author: 'amara_o',
        side: 0,
        text: "No tickets means faster boarding, no inspectors and no one left behind because they can't afford the fare. It treats transport like streets and parks.",
        comments: [
          { author: 'lukas_b', text: 'All-door boarding alone speeds buses up noticeably.' },
        ],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: "Free buses that are overcrowded and late won't win anyone over. Spend the money on more frequent services first.",
        citations: [
          {
            text: 'Riders consistently rank frequency and reliability above price when asked what would make them use transit more.',
            link: 'example.com/surveys/rider-priorities',
          },
        ],
        comments: [{ author: 'amara_o', text: 'Why not both, over time?' }],
      },
      {
        author: 'lucia_f',
        side: 2,
        text: "Students and pensioners benefit most and use off-peak capacity. It's a fair first step that costs much less.",
        comments: [],
      },
      {
        author: 'demo',
        side: 0,
        text: "I'd happily leave my car at home more often if I never had to think about tickets again.",
        comments: [
          { author: 'tomasz_k', text: 'Would you, if the bus came only every thirty minutes?' },
        ],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Transport',
    author: 'amara_o',
    thesis: 'Should the city centre become car-free?',
    sides: ['Yes', 'Partly, with some access roads', 'No'],
    fire: true,
    image: 'debate-10.jpg',
    arguments: [
      {
        author: 'omar_farouk',
        side: 0,
        text: 'The most loved squares in the world are the ones without traffic. Give the space back to people and cafés follow.',
        comments: [],
      },
      {
        author: 'tariq_h',
        side: 2,
        text: 'Deliveries, disabled visitors and tradespeople need to get in. A full ban would hurt the people who can least avoid driving.',
        comments: [
          {
            author: 'amara_o',
            text: 'Exemptions for those groups are part of every serious plan.',
          },
        ],
      },
      {
        author: 'lukas_b',
        side: 1,
        text: "Close the historic core, keep a ring road and good park-and-ride. That's worked in several mid-size cities.",
        comments: [{ author: 'tariq_h', text: 'That I could live with.' }],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Transport',
    author: 'minh_tran',
    thesis: 'Shared e-scooters make city streets better.',
    background:
      '<p>Rental scooters arrived in many cities almost overnight. Some cities have since added parking bays and speed limits; a few have banned them.</p>',
    sides: ['Agree', 'Disagree'],
    image: 'debate-03.jpg',
    arguments: [
      {
        author: 'kenji_t',
        side: 0,
        text: 'They cover the awkward last kilometre from the station to the office. Fewer short car trips is a win. This clip from a pilot city shows how it works: https://www.youtube.com/watch?v=Ek9fR1tMw3Z',
        comments: [],
      },
      {
        author: 'lucia_f',
        side: 1,
        text: 'Scooters dumped across the pavement are a daily hazard for people with prams, wheelchairs or poor eyesight.',
        citations: [
          {
            text: 'Complaints about blocked pavements rose sharply in the first year of the scheme.',
            link: 'example.com/city/scooter-complaints',
          },
        ],
        comments: [
          { author: 'minh_tran', text: 'Fixed parking bays seem to solve most of that.' },
          { author: 'lucia_f', text: "Only when they're enforced." },
        ],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Transport',
    author: 'tomasz_k',
    thesis: 'Should ride-hailing cars pay a congestion fee to enter the centre?',
    background:
      'Private cars already pay to enter the centre at peak times. Ride-hailing and taxis are currently exempt.',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Ride-hailing vehicles spent around 40 percent of their time in the centre without a passenger.',
        link: 'example.net/transport/deadheading',
      },
    ],
    arguments: [
      {
        author: 'lukas_b',
        side: 0,
        text: 'Empty cars circling while waiting for the next pickup add a surprising share of central traffic. A fee makes that cost visible.',
        comments: [],
      },
      {
        author: 'rafael_s',
        side: 1,
        text: "Drivers already earn little. The fee will be passed to them or to riders who don't have another option late at night.",
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Housing',
    author: 'omar_farouk',
    thesis: 'Should short-term holiday rentals be limited in central neighbourhoods?',
    background:
      'Many flats in popular districts are now let to tourists most of the year, and residents say rents have followed.',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'In districts with the densest holiday letting, long-term rental listings fell by a quarter over five years.',
        link: 'example.net/housing/short-lets-analysis',
      },
    ],
    arguments: [
      {
        author: 'amara_o',
        side: 0,
        text: 'A home let to tourists all year is a home taken off the market for the people who work here. A night limit per year keeps the flexibility without emptying streets.',
        comments: [{ author: 'lucia_f', text: 'Our building has four flats with key boxes now.' }],
      },
      {
        author: 'yara_n',
        side: 1,
        text: 'Renting out a room helps ordinary families pay their mortgage, and visitors spend money in local shops rather than hotel chains.',
        comments: [
          {
            author: 'amara_o',
            text: 'A spare room is different from a whole flat. Most rules allow it.',
          },
        ],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Housing',
    author: 'amara_o',
    thesis: 'Should the city allow taller buildings to bring rents down?',
    sides: ['Yes', 'No'],
    image: 'debate-05.jpg',
    arguments: [
      {
        author: 'kwame_a',
        side: 0,
        text: "When supply can't grow, prices do. Allowing six to eight storeys near stations adds thousands of homes without touching green fields.",
        comments: [],
      },
      {
        author: 'chloe_m',
        side: 1,
        text: 'Towers change the character of old districts forever, and new flats are usually sold at luxury prices anyway.',
        comments: [
          {
            author: 'kwame_a',
            text: 'Even pricey new flats free up older ones further down the chain.',
          },
        ],
      },
      {
        author: 'omar_farouk',
        side: 0,
        text: 'Medium height, not towers. Many of the most walkable historic cities are five or six floors throughout.',
        comments: [{ author: 'chloe_m', text: 'Gentle density I can get behind.' }],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Parks',
    author: 'lucia_f',
    thesis: 'Should dogs be allowed off the lead in city parks?',
    background:
      '<p>Dog owners want space for exercise. Parents, joggers and picnickers want to relax without surprises.</p>',
    sides: ['Yes', 'Only in set areas', 'No'],
    arguments: [
      {
        author: 'emma_c',
        side: 1,
        text: 'Fenced dog areas give dogs a proper run and keep picnics and toddlers safe. Everyone gets what they need.',
        comments: [{ author: 'lucia_f', text: 'Our park did this and complaints dropped.' }],
      },
      {
        author: 'ingrid_h',
        side: 0,
        text: 'Well-trained dogs are perfectly fine off the lead. Punish the few irresponsible owners, not everyone.',
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Parks',
    author: 'noah_w',
    thesis: 'Should city parks stay open all night?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'rafael_s',
        side: 0,
        text: 'Night-shift workers and runners need green space too. Good lighting on the main paths makes a big difference.',
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Cycling',
    author: 'kenji_t',
    thesis: 'Should cyclists be required by law to wear helmets?',
    sides: ['Yes', 'No'],
    image: 'debate-12.jpg',
    arguments: [
      {
        author: 'zara_ahmed',
        side: 0,
        text: "I've seen head injuries in the emergency room that a helmet would have made much less serious. It's a small price.",
        comments: [
          {
            author: 'kenji_t',
            text: 'I always wear one. The question is whether the law should force it.',
          },
        ],
      },
      {
        author: 'lukas_b',
        side: 1,
        text: 'Places with mandatory helmet laws saw fewer people cycling. Safe infrastructure saves far more lives than helmets do.',
        citations: [
          {
            text: 'Cycling rates dropped noticeably in the years after a mandatory helmet law was introduced.',
            link: 'https://example.org/cycling/helmet-law-history',
          },
        ],
        comments: [],
      },
      {
        author: 'anders_l',
        side: 1,
        text: 'Encourage helmets, yes. Fine people for not wearing one on a slow ride to the bakery, no.',
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Cycling',
    author: 'anders_l',
    thesis: 'Protected bike lanes or shared quiet streets: which should the city build?',
    background:
      '<p>Protected lanes separate bikes from traffic with kerbs or posts. Shared streets slow cars down so everyone can mix safely.</p>',
    sides: ['Protected bike lanes', 'Shared quiet streets'],
    arguments: [
      {
        author: 'amara_o',
        side: 0,
        text: "Parents only let kids cycle to school when there's a physical barrier between them and cars. Paint is not protection.",
        comments: [
          { author: 'lucia_f', text: 'My daughter started riding once our lane got kerbs.' },
        ],
      },
      {
        author: 'omar_farouk',
        side: 1,
        text: "On narrow old streets there's no room for a separate lane. Slowing cars to walking pace works better there. This video shows a good example: https://www.youtube.com/watch?v=Zc8nJ1wQe4R",
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Nightlife',
    author: 'rafael_s',
    thesis: 'Should bars be allowed to stay open until 4 a.m.?',
    background:
      '<p>The council is reviewing late licences in the old town. Current closing time is 1 a.m. on weekdays and 2 a.m. on Fridays and Saturdays.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-09.jpg',
    arguments: [
      {
        author: 'hana_kim',
        side: 0,
        text: "Staggered closing times mean fewer crowds all spilling into the street at once. That's calmer for everyone. There's a good short documentary about it: https://youtu.be/Hu3kQ6zXa1P",
        comments: [],
      },
      {
        author: 'lucia_f',
        side: 1,
        text: 'People live above these bars and have to get up for work. Midnight on weekdays, 2 a.m. at weekends is enough.',
        comments: [
          { author: 'rafael_s', text: 'Better soundproofing rules could help both sides.' },
        ],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Nightlife',
    author: 'hana_kim',
    thesis: 'Does every big city need a night mayor?',
    background:
      'A night mayor is an official who works between venues, residents and the council on everything that happens after dark.',
    sides: ['Yes', 'No'],
    image: 'debate-04.jpg',
    arguments: [
      {
        author: 'rafael_s',
        side: 0,
        text: 'Night-time economy is a big employer but nobody at the town hall speaks for it. A dedicated person can solve noise conflicts before they reach court.',
        comments: [{ author: 'hana_kim', text: 'And push for night buses.' }],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: "It's another title for work the licensing office should already be doing.",
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Public Services',
    author: 'lucia_f',
    thesis: 'Should public libraries open on Sundays?',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Sunday opening pilots recorded the highest share of family visits of any day of the week.',
        link: 'https://example.com/libraries/opening-hours-pilot',
      },
    ],
    arguments: [
      {
        author: 'liam_oc',
        side: 0,
        text: 'Sunday is the only free day for many working families. A warm, quiet place with free books and wifi matters most then.',
        comments: [
          {
            author: 'lucia_f',
            text: "Our Sunday pilot had the busiest children's corner of the week.",
          },
        ],
      },
      {
        author: 'dmitri_v',
        side: 1,
        text: 'Staff need a weekend too. Better to open later on weekday evenings than stretch an already small team.',
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Public Services',
    author: 'admin',
    thesis: 'How often should household rubbish be collected?',
    background:
      '<p>The council is considering changes to bin collections to save money and increase recycling. Tell us what would work on your street.</p>',
    sides: ['Every week', 'Every two weeks', 'Depends on the bin'],
    arguments: [
      {
        author: 'emma_c',
        side: 0,
        text: 'In summer, two weeks of nappies and food scraps is unbearable. Weekly collection is basic hygiene.',
        comments: [],
      },
      {
        author: 'ingrid_h',
        side: 2,
        text: 'Food waste weekly, recycling and general waste every two weeks. It pushes people to sort and still keeps smells down.',
        comments: [
          { author: 'emma_c', text: 'That would solve my summer problem.' },
          {
            author: 'demo',
            text: "Our street does this. It took a month to get used to, now it's fine.",
          },
        ],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Neighbourhoods',
    author: 'kwame_a',
    thesis: 'Is gentrification mostly good for a neighbourhood?',
    background:
      '<p>New cafés, renovated buildings and rising property values can bring investment. They can also push out long-time residents and small businesses.</p>',
    sides: ['Mostly good', 'Mostly harmful', 'Mixed'],
    fire: true,
    arguments: [
      {
        author: 'noah_w',
        side: 0,
        text: "Streets got safer, empty shops reopened and the school got more funding. Change isn't always loss.",
        comments: [
          {
            author: 'amara_o',
            text: 'Safer for whom, though? Many original residents had already left.',
          },
        ],
      },
      {
        author: 'amara_o',
        side: 1,
        text: 'When rents double, the people who made the neighbourhood interesting in the first place are the first to go.',
        comments: [],
      },
      {
        author: 'omar_farouk',
        side: 2,
        text: 'Investment is good; displacement is bad. Rent protections and social housing decide which one wins.',
        comments: [{ author: 'kwame_a', text: "That's the honest answer." }],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Neighbourhoods',
    author: 'aisha_d',
    thesis: 'Should residents vote directly on how part of the city budget is spent?',
    sides: ['Yes', 'No'],
    image: 'debate-02.jpg',
    arguments: [
      {
        author: 'lucia_f',
        side: 0,
        text: 'Our neighbourhood voted for a playground and new benches. Small projects, but people finally felt listened to.',
        comments: [],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: 'Turnout is usually low, so a few organised groups decide. Elected councils exist for a reason.',
        comments: [
          { author: 'aisha_d', text: 'Online voting raised turnout a lot in some places.' },
        ],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Shops & Markets',
    author: 'tariq_h',
    thesis: 'Should shops be allowed to open on Sundays?',
    background:
      '<p>Sunday trading rules differ a lot between countries, from fully open to mostly closed.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-06.jpg',
    arguments: [
      {
        author: 'noah_w',
        side: 0,
        text: "It's the only day many people have time to shop. Let each business choose what suits its customers.",
        comments: [],
      },
      {
        author: 'lukas_b',
        side: 1,
        text: 'One quiet day a week is good for everyone, including shop workers who otherwise never get a shared weekend with family.',
        comments: [{ author: 'tariq_h', text: 'As a shop owner, I half agree with you.' }],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Shops & Markets',
    author: 'minh_tran',
    thesis: 'Should weekly street markets ban single-use packaging?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'ingrid_h',
        side: 0,
        text: "Markets are the easiest place to start: most produce doesn't need wrapping, and regulars already bring bags. Our market's first plastic-free day: https://www.youtube.com/watch?v=Mk8pF3lZu0A",
        comments: [],
      },
      {
        author: 'tariq_h',
        side: 1,
        text: 'Spices, cheese and fish do need something. A ban without affordable alternatives hurts small stallholders.',
        comments: [
          { author: 'minh_tran', text: 'The city could supply compostable paper in bulk.' },
        ],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Safety',
    author: 'noah_w',
    thesis: 'Does more street lighting make neighbourhoods safer?',
    sides: ['Yes', 'No'],
    image: 'debate-08.jpg',
    arguments: [
      {
        author: 'zara_ahmed',
        side: 0,
        text: 'Walking home from late shifts, a well-lit street makes all the difference to how safe I feel.',
        comments: [{ author: 'noah_w', text: 'Feeling safe matters in itself.' }],
      },
      {
        author: 'ingrid_h',
        side: 1,
        text: 'Evidence on crime is mixed, and bright lights harm sleep and wildlife. Targeted, warm lighting on paths people actually use is better.',
        comments: [],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Safety',
    author: 'emma_c',
    thesis: 'What should the speed limit be on residential streets?',
    sides: ['30 km/h', '20 km/h', 'Keep 50 km/h'],
    citations: [
      {
        text: 'A pedestrian hit at 30 km/h is far more likely to survive than one hit at 50 km/h.',
        link: 'https://example.com/road-safety/speed-and-survival',
      },
    ],
    arguments: [
      {
        author: 'amara_o',
        side: 0,
        text: 'Thirty is the sweet spot: journey times barely change, and crashes become much less deadly.',
        comments: [],
      },
      {
        author: 'lucia_f',
        side: 1,
        text: "On streets where children play, 20 is fast enough. It's already the norm in many school zones.",
        comments: [{ author: 'emma_c', text: 'Near schools, definitely.' }],
      },
      {
        author: 'rafael_s',
        side: 2,
        text: 'Blanket low limits get ignored when the road looks wide and empty. Design the street right instead of just changing the sign.',
        comments: [{ author: 'amara_o', text: 'Agree on design, but the limit should follow.' }],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Events',
    author: 'chloe_m',
    thesis: 'Big summer festivals are worth the disruption to residents.',
    sides: ['Agree', 'Disagree'],
    arguments: [
      {
        author: 'rafael_s',
        side: 0,
        text: "Three noisy weekends a year bring visitors, jobs and a sense that the city is alive. I'll take that trade.",
        comments: [],
      },
      {
        author: 'dmitri_v',
        side: 1,
        text: 'The same park gets fenced off every summer. Residents pay with noise and lost green space while promoters take the profit.',
        comments: [{ author: 'chloe_m', text: 'Free tickets for neighbours might help.' }],
      },
    ],
  },
  {
    network: 'citylife',
    category: 'Events',
    author: 'wanjiru_k',
    thesis: 'Should the city host a marathon that closes main roads for a day?',
    sides: ['Yes', 'No'],
    image: 'debate-11.jpg',
    arguments: [],
  },
  // ---------------------------------------------------------------- Kitchen Table
  {
    network: 'kitchen',
    category: 'Recipes',
    author: 'mateo_g',
    thesis: 'Does pineapple belong on pizza?',
    sides: ['Yes', 'No'],
    fire: true,
    image: 'debate-03.jpg',
    arguments: [
      {
        author: 'noah_w',
        side: 0,
        text: 'Sweet and salty is one of the oldest flavour pairings there is. Pineapple with ham is no stranger than melon with prosciutto.',
        comments: [
          {
            author: 'giulia_r',
            text: "Melon with prosciutto isn't baked in a blazing oven, though.",
          },
          { author: 'demo', text: "I'm with Noah on this one. Sorry, Giulia." },
          { author: 'hana_kim', text: 'Melon and ham is a great comparison, honestly.' },
          { author: 'kenji_t', text: 'Grilled pineapple with chilli flakes is my usual order.' },
        ],
      },
      {
        author: 'giulia_r',
        side: 1,
        text: 'Pineapple releases water and turns the base soggy. A good pizza is about a crisp crust and balance, not fruit salad.',
        comments: [
          { author: 'mateo_g', text: 'Grill the pineapple first and the water problem goes away.' },
          {
            author: 'admin',
            text: 'Friendly reminder from the team: argue about the pizza, not each other. Great thread so far!',
          },
        ],
      },
      {
        author: 'minh_tran',
        side: 0,
        text: "Food evolves when it travels. Some of the best dishes in the world started as someone's odd combination. Watch this taste test: https://youtu.be/Fq2wP9sLm6T",
        comments: [],
      },
      {
        author: 'mei_lin',
        side: 1,
        text: "Add chilli and it's okay, but only as a different dish. I wouldn't call it pizza.",
        comments: [],
      },
      {
        author: 'rafael_s',
        side: 0,
        text: 'In Brazil we put everything on pizza, from sweetcorn to chocolate. Pizza is a canvas, not a museum piece.',
        comments: [{ author: 'giulia_r', text: 'A canvas with a very old frame, though.' }],
      },
      {
        author: 'chloe_m',
        side: 1,
        text: 'I tried it again last month to be fair. The sweetness drowns out the tomato and the cheese.',
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Recipes',
    author: 'giulia_r',
    thesis: 'Should recipes give weights in grams instead of cups and spoons?',
    background:
      '<p>Recipe books in some countries measure by volume, in others by weight. Bakers in particular have strong feelings.</p>',
    sides: ['Weights', 'Cups and spoons'],
    arguments: [
      {
        author: 'elif_y',
        side: 0,
        text: 'A cup of flour can vary by thirty grams depending on how you scoop it. A scale gives the same result every time and fewer dishes to wash.',
        citations: [
          {
            text: 'In a kitchen test, a cup of flour weighed anywhere from 120 to 160 grams depending on how it was filled.',
            link: 'example.org/baking/flour-test',
          },
        ],
        comments: [{ author: 'giulia_r', text: 'And you can weigh straight into the bowl.' }],
      },
      {
        author: 'emma_c',
        side: 1,
        text: 'Not everyone owns a scale, and for soups or stews nobody needs that precision. Cups are quick and friendly.',
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Restaurants',
    author: 'priya_n',
    thesis: 'Should restaurants be required to print calories on their menus?',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Menu labelling led to a small average reduction in calories ordered, around 4 to 8 percent.',
        link: 'example.org/nutrition/menu-labelling',
      },
    ],
    arguments: [
      {
        author: 'zara_ahmed',
        side: 0,
        text: 'People are often shocked by how much is in a salad or a milkshake. Information lets them decide for themselves.',
        comments: [],
      },
      {
        author: 'mateo_g',
        side: 1,
        text: 'For a small kitchen with a changing daily menu, calculating calories for every dish is a big burden. It also turns dinner into arithmetic.',
        comments: [
          { author: 'priya_n', text: 'Most laws only apply to larger chains, for that reason.' },
          { author: 'mateo_g', text: "Then I'm fine with it for chains." },
        ],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Restaurants',
    author: 'chloe_m',
    thesis: 'Are long tasting menus worth the price?',
    background:
      '<p>Tasting menus can run to twelve courses and three hours. Some diners love the theatre; others would rather choose their own dish.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-07.jpg',
    arguments: [
      {
        author: 'giulia_r',
        side: 0,
        text: "It's the only way to see what a kitchen can really do. You pay for ideas and skill, not just food.",
        comments: [],
      },
      {
        author: 'tariq_h',
        side: 1,
        text: "By course nine I'm tired and full. I'd rather have three excellent plates and go home happy.",
        comments: [
          {
            author: 'chloe_m',
            text: 'Shorter tasting menus are becoming popular for that reason.',
          },
        ],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Baking',
    author: 'amara_o',
    thesis: 'For bread at home, is sourdough better than commercial yeast?',
    sides: ['Sourdough', 'Commercial yeast'],
    image: 'debate-10.jpg',
    arguments: [
      {
        author: 'giulia_r',
        side: 0,
        text: 'The long fermentation gives deeper flavour, a better crust and bread that stays fresh for days. My shaping method is here: https://www.youtube.com/watch?v=Sd5rG8nLc2W',
        comments: [{ author: 'amara_o', text: 'Mine lasts four days easily.' }],
      },
      {
        author: 'emma_c',
        side: 1,
        text: "With two kids and a job, I don't have time to feed a starter. Yeast bread on a Saturday morning is still wonderful bread.",
        comments: [],
      },
      {
        author: 'mei_lin',
        side: 1,
        text: 'A slow overnight rise with a pinch of yeast gets you most of the flavour with none of the starter care.',
        comments: [{ author: 'giulia_r', text: "That's a good trick, I'll admit." }],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Baking',
    author: 'demo',
    thesis: 'A cake made without butter is still a proper cake.',
    sides: ['True', 'Not really'],
    arguments: [
      {
        author: 'omar_farouk',
        side: 0,
        text: 'Olive oil cakes are ancient and delicious. Butter is one tradition among many, not the definition of cake.',
        comments: [],
      },
      {
        author: 'giulia_r',
        side: 1,
        text: "For a classic sponge, yes, butter is the point. An oil cake is lovely, but it's a different thing.",
        comments: [{ author: 'demo', text: 'So a different cake, but still a cake?' }],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Drinks',
    author: 'elif_y',
    thesis: 'What is the best morning drink?',
    sides: ['Tea', 'Coffee', 'Just water'],
    image: 'debate-09.jpg',
    arguments: [
      {
        author: 'tariq_h',
        side: 1,
        text: 'Freshly ground coffee with a little cardamom is the best reason to get up. Nothing wakes the senses like it.',
        comments: [{ author: 'elif_y', text: "Cardamom coffee is the only coffee I'd drink." }],
      },
      {
        author: 'yara_n',
        side: 0,
        text: 'Tea gives a gentler lift without the crash, and a pot can last the whole morning.',
        comments: [],
      },
      {
        author: 'zara_ahmed',
        side: 2,
        text: 'A big glass of water first thing does more for most people than either. Have the coffee after.',
        comments: [{ author: 'tariq_h', text: 'Water first, then coffee. A compromise.' }],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Drinks',
    author: 'ingrid_h',
    thesis: 'Should every restaurant serve tap water for free?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'lucia_f',
        side: 0,
        text: 'Water is a basic need and costs the restaurant almost nothing. Charging for it feels mean.',
        comments: [],
      },
      {
        author: 'mateo_g',
        side: 1,
        text: 'Filtering, chilling and washing glasses has a cost. A small fee for filtered water is reasonable; plain tap water should be free.',
        comments: [{ author: 'ingrid_h', text: 'That sounds more like a yes to me.' }],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Nutrition',
    author: 'zara_ahmed',
    thesis: 'Is breakfast really the most important meal of the day?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'sofia_reyes',
        side: 0,
        text: 'Children who eat breakfast concentrate better in morning lessons. I see the difference every day.',
        comments: [{ author: 'zara_ahmed', text: 'For children the evidence is strongest.' }],
      },
      {
        author: 'priya_n',
        side: 1,
        text: 'For adults, what you eat over the whole day matters far more than when. The slogan was popularised by cereal advertising.',
        citations: [
          {
            text: 'Trials found no consistent weight benefit from adding breakfast for adults who usually skip it.',
            link: 'https://example.net/nutrition/breakfast-trials',
          },
        ],
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Nutrition',
    author: 'sofia_reyes',
    thesis: 'Should school meals be fully plant-based one day a week?',
    background:
      '<p>Some schools have introduced a weekly meat-free day. Supporters cite health and the environment; critics worry about choice and nutrition.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-02.jpg',
    arguments: [
      {
        author: 'ingrid_h',
        side: 0,
        text: 'One day a week is a gentle way to show kids that lentils and beans can be filling and tasty.',
        comments: [],
      },
      {
        author: 'noah_w',
        side: 1,
        text: "For some kids, the school lunch is their main meal. It should include enough protein every day, however it's made.",
        comments: [
          { author: 'priya_n', text: 'Well-planned plant meals can provide plenty of protein.' },
          { author: 'noah_w', text: 'Well planned is the key phrase.' },
        ],
      },
      {
        author: 'mateo_g',
        side: 0,
        text: 'The trick is to cook dishes that are plant-based by tradition, like dal or chilli beans, rather than sad meat substitutes.',
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Street Food',
    author: 'minh_tran',
    thesis: 'Which street food has travelled best around the world?',
    sides: ['Tacos', 'Dumplings', 'Falafel', 'Kebab', 'Noodles', 'Empanadas'],
    image: 'debate-04.jpg',
    arguments: [
      {
        author: 'sofia_reyes',
        side: 0,
        text: "Tacos adapt to any local ingredient while staying recognisably tacos. I've had great ones on four continents.",
        comments: [],
      },
      {
        author: 'mei_lin',
        side: 1,
        text: "Almost every culture has its own dumpling. That's the sign of a truly universal food.",
        comments: [{ author: 'minh_tran', text: 'Strong case. Dumplings are everywhere.' }],
      },
      {
        author: 'tariq_h',
        side: 2,
        text: 'Falafel is cheap, filling, vegetarian, and you can eat it walking. It spread because it simply works.',
        comments: [],
      },
      {
        author: 'lukas_b',
        side: 3,
        text: "In many cities, the kebab shop is the late-night institution. It's practically part of the local culture now.",
        comments: [],
      },
      {
        author: 'lucia_f',
        side: 5,
        text: "Every region has its own fillings and folds, and they're perfect for picnics. Empanadas deserve more love.",
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Street Food',
    author: 'tariq_h',
    thesis: 'Should food trucks be allowed to park right next to restaurants?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'minh_tran',
        side: 0,
        text: 'Competition keeps everyone sharp. Food trucks bring people to a street and restaurants benefit from the crowd.',
        comments: [],
      },
      {
        author: 'mateo_g',
        side: 1,
        text: "We pay rent and business rates all year. A truck parking at our door on our busiest night isn't a fair fight.",
        comments: [{ author: 'minh_tran', text: 'A minimum distance rule seems fair.' }],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Techniques',
    author: 'mateo_g',
    thesis: 'Which pan is best for everyday cooking?',
    background:
      '<p>If you could keep only one pan in the kitchen, which would it be? Think eggs, stir-fries, sauces and the washing up.</p>',
    sides: ['Cast iron', 'Non-stick', 'Stainless steel'],
    image: 'debate-08.jpg',
    arguments: [
      {
        author: 'noah_w',
        side: 0,
        text: 'It lasts forever, goes from hob to oven and gets better the more you use it. How to season one properly: https://youtu.be/Ci4tR7mVb0Q',
        comments: [{ author: 'mateo_g', text: "My grandmother's pan is still in use." }],
      },
      {
        author: 'emma_c',
        side: 1,
        text: "Eggs and pancakes slide right off and cleaning takes seconds. On a weekday morning that's all I want.",
        comments: [],
      },
      {
        author: 'giulia_r',
        side: 2,
        text: "Stainless steel browns well, handles acidic sauces and can go in the dishwasher. It's what most professional kitchens use.",
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Techniques',
    author: 'mei_lin',
    thesis: 'Should you always rinse rice before cooking it?',
    sides: ['Always', 'It depends on the dish', 'Never'],
    arguments: [
      {
        author: 'minh_tran',
        side: 0,
        text: "Rinsing removes surface starch so grains stay separate and fluffy. It's how I was taught and it works. Watch the water go clear: https://www.youtube.com/watch?v=Rw2sM9kXp4D",
        comments: [],
      },
      {
        author: 'giulia_r',
        side: 1,
        text: 'For risotto you want that starch to make it creamy. Rinse for pilaf, never for risotto.',
        comments: [{ author: 'mei_lin', text: "Good reminder that rice isn't one thing." }],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Ingredients',
    author: 'ingrid_h',
    thesis: 'Is it worth paying more for organic vegetables?',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Reviews find little consistent difference in nutrient content, with lower pesticide residues on organic produce.',
        link: 'example.com/food/organic-review',
      },
    ],
    arguments: [
      {
        author: 'lucia_f',
        side: 0,
        text: 'I buy organic to support farming that looks after the soil and insects, not just for my own plate.',
        comments: [],
      },
      {
        author: 'kwame_a',
        side: 1,
        text: 'On a student budget, eating more vegetables of any kind matters far more than the label.',
        comments: [
          {
            author: 'ingrid_h',
            text: 'Totally fair. Eat the veg first, worry about labels later.',
          },
        ],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Ingredients',
    author: 'yara_n',
    thesis: 'Fresh herbs or dried herbs: which should a home cook rely on?',
    sides: ['Fresh', 'Dried', 'Depends on the herb'],
    image: 'debate-06.jpg',
    arguments: [
      {
        author: 'tariq_h',
        side: 2,
        text: 'Oregano and thyme are great dried. Parsley, coriander and basil are nothing like their fresh selves.',
        comments: [{ author: 'yara_n', text: 'Dried mint in yoghurt is a classic too.' }],
      },
      {
        author: 'mateo_g',
        side: 0,
        text: 'A pot of herbs on the windowsill costs less than a few packets and makes every dish brighter.',
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Food Culture',
    author: 'giulia_r',
    thesis: 'Should traditional dishes and products have protected official names?',
    background:
      'Some cheeses, hams and wines can only use their name if produced in a certain region and way.',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'chloe_m',
        side: 0,
        text: "Protection keeps small producers alive and tells buyers exactly what they're getting.",
        comments: [],
      },
      {
        author: 'minh_tran',
        side: 1,
        text: 'Food has always moved and changed. Locking names down can freeze a living tradition and favour big local producers.',
        comments: [
          { author: 'giulia_r', text: 'It protects the name, not the right to cook the dish.' },
        ],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Food Culture',
    author: 'omar_farouk',
    thesis: 'Is it fine to eat with your hands at a dinner table?',
    background:
      '<p>Table manners vary widely. In many cuisines, eating with your hands is the proper way; in others it is frowned upon at a formal meal.</p>',
    sides: ['Yes', 'Depends on the dish', 'No'],
    arguments: [
      {
        author: 'priya_n',
        side: 0,
        text: 'Billions of people eat with their hands every day, and many say food tastes better that way. Cutlery is a habit, not a rule of nature.',
        comments: [{ author: 'omar_farouk', text: 'Bread as a spoon is perfect engineering.' }],
      },
      {
        author: 'liam_oc',
        side: 1,
        text: 'Pizza, injera, ribs, yes. Spaghetti carbonara, maybe not.',
        comments: [],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Home Cooking',
    author: 'emma_c',
    thesis: 'Is meal prepping on Sundays worth the effort?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'wanjiru_k',
        side: 0,
        text: 'Two hours on Sunday saves me from takeaways all week. I eat better and spend less.',
        comments: [],
      },
      {
        author: 'mateo_g',
        side: 1,
        text: 'Food reheated on day five is sad. Prep ingredients, not whole meals, and cook quickly each night instead.',
        comments: [{ author: 'emma_c', text: 'Chopped veg and a cooked grain is my compromise.' }],
      },
    ],
  },
  {
    network: 'kitchen',
    category: 'Home Cooking',
    author: 'liam_oc',
    thesis: 'Should children learn to cook a full meal before leaving primary school?',
    sides: ['Yes', 'No'],
    image: 'debate-12.jpg',
    arguments: [
      {
        author: 'sofia_reyes',
        side: 0,
        text: "Cooking teaches measuring, reading instructions, hygiene and patience. It's maths and science you can eat.",
        comments: [
          { author: 'liam_oc', text: "And it's the lesson they actually remember." },
          { author: 'demo', text: 'I learned omelettes at ten and still make them every week.' },
        ],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: 'Ten-year-olds and hot ovens in a class of thirty worry me. Basic food skills yes, full meals later.',
        comments: [],
      },
    ],
  },
  // ---------------------------------------------------------------- Playfield
  {
    network: 'playfield',
    category: 'Football',
    author: 'rafael_s',
    thesis: 'Has video review made football better?',
    background:
      '<p>Video assistant referees check goals, penalties and red cards. Fans argue about the long pauses and the tight offside calls.</p>',
    sides: ['Yes', 'No'],
    fire: true,
    image: 'debate-01.jpg',
    citations: [
      {
        text: 'The share of correct key decisions rose from about 93 percent to over 98 percent after video review was introduced.',
        link: 'https://example.org/football/review-statistics',
      },
    ],
    arguments: [
      {
        author: 'noah_w',
        side: 0,
        text: 'Big decisions are right far more often now. Nobody should lose a final because of a missed handball.',
        comments: [{ author: 'rafael_s', text: "The numbers are better, that's undeniable." }],
      },
      {
        author: 'liam_oc',
        side: 1,
        text: 'Celebrating a goal used to be pure joy. Now everyone waits two minutes to see if a toenail was offside.',
        comments: [
          { author: 'noah_w', text: 'Semi-automatic offside should speed that up.' },
          { author: 'demo', text: 'The waiting is the worst part in the stadium.' },
        ],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: "The fans in the stadium often have no idea what's being checked. Until they show the replay on the big screen, it feels like a secret trial.",
        comments: [],
      },
      {
        author: 'hana_kim',
        side: 0,
        text: 'Every sport with review went through this. Cricket and tennis fans now love the challenge moments. Good breakdown here: https://www.youtube.com/watch?v=Vb6mR3kLq9X',
        comments: [],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Football',
    author: 'tomasz_k',
    thesis: 'Should football use a stopped clock, like many other sports?',
    background:
      '<p>In a typical professional match the ball is in play for well under an hour of the ninety minutes. Leagues have tried longer added time to compensate.</p>',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'hana_kim',
        side: 0,
        text: 'Time-wasting would disappear overnight. Sixty minutes of real play is more than most matches get now.',
        citations: [
          {
            text: 'Across a top-flight season, the ball was in play for under 55 minutes per match on average.',
            link: 'https://example.net/football/ball-in-play',
          },
        ],
        comments: [],
      },
      {
        author: 'rafael_s',
        side: 1,
        text: "A running clock is part of football's rhythm. Longer added time is already fixing the problem.",
        comments: [
          { author: 'tomasz_k', text: "Twelve minutes of added time isn't exactly rhythm." },
        ],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Basketball',
    author: 'noah_w',
    thesis: 'Should the three-point line be moved further back?',
    sides: ['Yes', 'No'],
    image: 'debate-11.jpg',
    arguments: [
      {
        author: 'hana_kim',
        side: 0,
        text: 'Teams take so many threes that games look the same. A deeper line would bring mid-range play and post moves back. Shot charts over the years tell the story: https://youtu.be/Tp8vB1nQy6G',
        comments: [{ author: 'noah_w', text: 'My players only want to shoot threes now.' }],
      },
      {
        author: 'wanjiru_k',
        side: 1,
        text: 'Shooting is a skill. Punishing the best shooters because they got better seems backwards.',
        comments: [],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Basketball',
    author: 'kwame_a',
    thesis: 'Is 3x3 basketball a good addition to the Olympics?',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'The 3x3 format is played in more countries at grassroots level than any other team format of the sport.',
        link: 'example.org/basketball/3x3-participation',
      },
    ],
    arguments: [
      {
        author: 'noah_w',
        side: 0,
        text: "Short, fast games with music and a city court feel. It's how most kids actually play basketball. Highlights here: https://www.youtube.com/watch?v=Bx3rT6hQn9K",
        comments: [],
      },
      {
        author: 'dmitri_v',
        side: 1,
        text: 'It splits attention from the main tournament and feels more like an exhibition than a sport with its own history.',
        comments: [
          { author: 'kwame_a', text: 'It has world championships of its own now, though.' },
        ],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Tennis',
    author: 'chloe_m',
    thesis: 'Should tennis play on when a serve clips the net?',
    background:
      'Some college and junior formats already play lets. Serves that touch the net and land in are simply in play.',
    sides: ['Yes, drop the let rule', 'No, keep lets'],
    arguments: [
      {
        author: 'dmitri_v',
        side: 0,
        text: 'It removes an unnecessary stoppage and the occasional argument about whether the net was touched.',
        comments: [],
      },
      {
        author: 'chloe_m',
        side: 1,
        text: 'A serve trickling over the net is pure luck. Deciding a point on luck feels unfair at the top level.',
        comments: [
          { author: 'dmitri_v', text: 'Net cords in rallies are luck too, and we accept those.' },
        ],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Tennis',
    author: 'dmitri_v',
    thesis: "Should Grand Slam men's matches be shortened to best of three sets?",
    sides: ['Keep five sets', 'Best of three everywhere'],
    image: 'debate-07.jpg',
    arguments: [
      {
        author: 'chloe_m',
        side: 0,
        text: 'Five sets is where legends are made. Comebacks from two sets down are the most dramatic moments in the sport.',
        comments: [],
      },
      {
        author: 'zara_ahmed',
        side: 1,
        text: 'Players are breaking down with injuries, and five-hour matches end after midnight. Shorter matches would protect them.',
        comments: [{ author: 'dmitri_v', text: 'And TV schedules would be far easier.' }],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Running',
    author: 'wanjiru_k',
    thesis: 'Are carbon-plated running shoes fair in amateur races?',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Laboratory tests found plated shoes reduced the energy cost of running by around 4 percent on average.',
        link: 'example.net/sport-science/shoe-efficiency',
      },
    ],
    arguments: [
      {
        author: 'zara_ahmed',
        side: 0,
        text: "Amateur races are about beating your own time. If a shoe helps you enjoy it more, that's fine.",
        comments: [{ author: 'wanjiru_k', text: 'Most amateurs race themselves, true.' }],
      },
      {
        author: 'ingrid_h',
        side: 1,
        text: "They're very expensive, so age-group podiums go to whoever can afford the latest model.",
        comments: [],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Running',
    author: 'zara_ahmed',
    thesis: 'When is the best time of day to go for a run?',
    background:
      '<p>Whether you train for races or just to clear your head: when do you run best, and why?</p>',
    sides: ['Morning', 'Lunchtime', 'Evening'],
    image: 'debate-02.jpg',
    arguments: [
      {
        author: 'wanjiru_k',
        side: 0,
        text: 'Cool air, empty streets, and the run is done before the day can get in the way. My sunrise route: https://www.youtube.com/watch?v=Mr3nW5cHj7U',
        comments: [],
      },
      {
        author: 'rafael_s',
        side: 2,
        text: "My body feels stiff in the morning. By evening I'm warm and I can run off the stress of work.",
        comments: [{ author: 'zara_ahmed', text: 'Muscles really are warmer later in the day.' }],
      },
      {
        author: 'kenji_t',
        side: 1,
        text: "A lunchtime run splits the workday and I come back to my desk sharper. Shower at the office and you're done.",
        comments: [],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Cycling',
    author: 'kenji_t',
    thesis: 'Should professional road cycling ban team radios?',
    sides: ['Yes', 'No'],
    image: 'debate-12.jpg',
    arguments: [
      {
        author: 'anders_l',
        side: 0,
        text: 'Without radios, riders would have to read the race themselves. Breakaways would get a real chance again.',
        comments: [],
      },
      {
        author: 'lukas_b',
        side: 1,
        text: 'Radios warn riders about crashes, road furniture and weather. Safety comes before drama.',
        comments: [{ author: 'kenji_t', text: 'A one-way safety channel could do that part.' }],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Cycling',
    author: 'anders_l',
    thesis: 'Is indoor cycling on a smart trainer as good as riding outdoors?',
    background:
      'Smart trainers and virtual worlds have made indoor riding popular, especially in winter.',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'kenji_t',
        side: 0,
        text: "For fitness, an hour on the trainer is pure focused work with no traffic lights. In winter it's a lifesaver. Here's my setup: https://youtu.be/Ix6pL2dRf9S",
        comments: [],
      },
      {
        author: 'ingrid_h',
        side: 1,
        text: "You don't learn to corner, descend or ride in a group on a trainer. And you miss the whole point: being outside.",
        comments: [{ author: 'anders_l', text: 'Good fitness, poor bike skills. Fair summary.' }],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Board Games',
    author: 'mei_lin',
    thesis: 'Monopoly is a good family game.',
    sides: ['Agree', 'Disagree'],
    arguments: [
      {
        author: 'dmitri_v',
        side: 1,
        text: "Once someone falls behind there's no way back, and the game drags on for hours. There are much better games for families today.",
        comments: [
          {
            author: 'mei_lin',
            text: 'Most people also play with house rules that make it even longer.',
          },
        ],
      },
      {
        author: 'noah_w',
        side: 0,
        text: 'Everyone knows the rules, it teaches kids about money, and the arguments are half the fun.',
        comments: [],
      },
      {
        author: 'demo',
        side: 1,
        text: "Our family games of it have ended in tears more than once. We switched to a train-building game and everyone's happier.",
        comments: [{ author: 'dmitri_v', text: 'A very common story.' }],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Board Games',
    author: 'dmitri_v',
    thesis: 'Cooperative or competitive: which board games are more fun?',
    sides: ['Cooperative', 'Competitive', 'A mix of both'],
    image: 'debate-05.jpg',
    arguments: [
      {
        author: 'mei_lin',
        side: 0,
        text: 'Everyone wins or loses together, so nobody leaves the table upset. Perfect for mixed ages. A quick how-to-play for our favourite: https://www.youtube.com/watch?v=Co2oP4gMt1N',
        comments: [],
      },
      {
        author: 'hana_kim',
        side: 1,
        text: 'Outsmarting a friend is the joy of games. Co-op often ends with one experienced player directing everybody.',
        comments: [{ author: 'mei_lin', text: 'Games with hidden information fix that problem.' }],
      },
      {
        author: 'lucia_f',
        side: 2,
        text: 'Team games, or co-op with a hidden traitor, give you both the teamwork and the rivalry.',
        comments: [],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Video Games',
    author: 'hana_kim',
    thesis: 'Should every single-player game offer difficulty options?',
    background:
      '<p>Some celebrated games are famous for being hard and offer no easy mode. Others let players adjust almost everything.</p>',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'mei_lin',
        side: 0,
        text: 'Options cost the hardcore player nothing and let people with less time or different abilities see the story.',
        citations: [
          {
            text: 'Most players surveyed said they had used at least one accessibility or difficulty setting.',
            link: 'https://example.net/games/accessibility-survey',
          },
        ],
        comments: [
          { author: 'hana_kim', text: 'Accessibility settings have improved so much lately.' },
        ],
      },
      {
        author: 'kwame_a',
        side: 1,
        text: 'Some games are designed around one hard challenge. Beating it is the experience the creators intended.',
        comments: [],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Video Games',
    author: 'kwame_a',
    thesis: 'Is it worth buying a new video game on launch day?',
    sides: ['Yes', 'Wait for reviews', 'Wait for a sale'],
    arguments: [
      {
        author: 'hana_kim',
        side: 0,
        text: 'Launch week is when everyone is discovering the game together. Online communities are never more alive.',
        comments: [],
      },
      {
        author: 'kenji_t',
        side: 1,
        text: "Too many games launch unfinished. A week of reviews tells you whether it's playable on your machine.",
        comments: [{ author: 'kwame_a', text: 'Patches in the first month often change a lot.' }],
      },
      {
        author: 'noah_w',
        side: 2,
        text: 'My backlog is huge already. Waiting six months saves money and I get the fixed version.',
        comments: [],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Video Games',
    author: 'admin',
    thesis: 'Should loot boxes in games be regulated like gambling?',
    background:
      '<p>Loot boxes sell random rewards for real money. Some countries already restrict them, especially for younger players.</p>',
    sides: ['Yes', 'No'],
    fire: true,
    citations: [
      {
        text: 'Researchers found a consistent link between loot box spending and problem gambling scores.',
        link: 'https://example.com/research/loot-box-review',
      },
      {
        text: 'Several countries now require the odds of each reward to be disclosed.',
        link: 'example.org/policy/loot-box-rules',
      },
    ],
    arguments: [
      {
        author: 'priya_n',
        side: 0,
        text: "Paying money for a random prize is gambling, whatever it's called. Children should not be targeted with it.",
        comments: [{ author: 'hana_kim', text: 'Disclosing odds is the minimum.' }],
      },
      {
        author: 'hana_kim',
        side: 0,
        text: "As a player I hate them. The best games sell cosmetics directly so you know what you're getting.",
        comments: [],
      },
      {
        author: 'kwame_a',
        side: 1,
        text: "The items have no cash value and can't be exchanged for money. Parents already have spending controls on every console.",
        comments: [
          { author: 'priya_n', text: 'Many items are resold on third-party markets, though.' },
          { author: 'kwame_a', text: 'Fair, that does blur the line.' },
        ],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Esports',
    author: 'hana_kim',
    thesis: 'Is esports a real sport?',
    sides: ['Yes', 'No', 'Partly'],
    fire: true,
    image: 'debate-08.jpg',
    arguments: [
      {
        author: 'kwame_a',
        side: 0,
        text: 'Pro players train eight hours a day, have coaches and analysts, and play under huge pressure. Chess is called a sport too. A day in a pro team house: https://youtu.be/Es5pT3rKw8J',
        comments: [{ author: 'dmitri_v', text: 'As a chess coach, I approve of this comparison.' }],
      },
      {
        author: 'noah_w',
        side: 1,
        text: 'Sport needs physical exertion. Esports is a competition, a serious one, but not a sport.',
        comments: [],
      },
      {
        author: 'dmitri_v',
        side: 2,
        text: 'It has everything a sport has except the sweat. Call it a mind sport and both sides can be happy.',
        comments: [
          {
            author: 'hana_kim',
            text: "Pros' heart rates during finals say there's plenty of sweat.",
          },
        ],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Esports',
    author: 'kenji_t',
    thesis: 'Should esports become an Olympic event?',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'A separate esports games event has been announced, distinct from the traditional Olympic programme.',
        link: 'https://example.com/sport/esports-games',
      },
      {
        text: 'Publishers hold the rights to the games and can change rules between seasons.',
        link: 'example.net/law/game-ownership',
      },
    ],
    image: 'debate-05.jpg',
    arguments: [
      {
        author: 'chloe_m',
        side: 1,
        text: "Games belong to companies who can change the rules or shut servers down. That's very different from a sport that nobody owns.",
        comments: [
          { author: 'kenji_t', text: 'That ownership point is the hardest one to answer.' },
        ],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Olympics',
    author: 'tomasz_k',
    thesis: 'Should the Summer Olympics have a permanent host city?',
    background: 'Fewer cities are bidding to host the Games because of rising costs.',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Many recent host cities ran far over their planned budgets, and several venues now stand mostly empty.',
        link: 'https://example.net/economics/games-costs',
      },
    ],
    arguments: [
      {
        author: 'anders_l',
        side: 0,
        text: 'Build the venues once and use them for decades. No more white elephants every four years.',
        comments: [],
      },
      {
        author: 'yara_n',
        side: 1,
        text: 'Moving the Games lets different regions share the spotlight. A permanent home would favour one country forever.',
        comments: [
          { author: 'tomasz_k', text: 'A small rotation of four cities could be a compromise.' },
        ],
      },
    ],
  },
  {
    network: 'playfield',
    category: 'Olympics',
    author: 'sofia_reyes',
    thesis: 'Is breaking a good fit for the Olympic Games?',
    sides: ['Yes', 'No'],
    arguments: [],
  },
  {
    network: 'playfield',
    category: 'Fitness',
    author: 'noah_w',
    thesis: 'What should a complete beginner start with at the gym?',
    sides: ['Free weights', 'Machines', 'Bodyweight exercises'],
    image: 'debate-03.jpg',
    arguments: [
      {
        author: 'wanjiru_k',
        side: 2,
        text: 'Push-ups, squats and planks teach control before you add any load. You can do them anywhere.',
        comments: [],
      },
      {
        author: 'kenji_t',
        side: 1,
        text: "Machines guide the movement, so it's harder to get hurt while you learn. Less intimidating too.",
        comments: [{ author: 'noah_w', text: 'Great for the first month, I agree.' }],
      },
      {
        author: 'rafael_s',
        side: 0,
        text: 'Learn a proper squat and deadlift with a coach from day one. Those skills last a lifetime. A clear form guide: https://youtu.be/Nw4cX7pTz1B',
        comments: [],
      },
    ],
  },
  // ---------------------------------------------------------------- Campus (private)
  {
    network: 'campus',
    category: 'Courses',
    author: 'kwame_a',
    thesis: 'Should attendance at lectures be compulsory?',
    sides: ['Yes', 'No'],
    image: 'debate-11.jpg',
    arguments: [
      {
        author: 'elif_y',
        side: 0,
        text: 'Students who attend regularly do better, and discussions in class only work when people show up.',
        comments: [
          { author: 'kwame_a', text: 'Correlation, though. Keen students attend and do well.' },
        ],
      },
      {
        author: 'wanjiru_k',
        side: 1,
        text: 'Many of us work part-time or care for family. Recorded lectures let us learn without failing on a technicality.',
        comments: [],
      },
      {
        author: 'demo',
        side: 1,
        text: 'Adults should be trusted to manage their own time. If a lecture is good, people come.',
        comments: [{ author: 'elif_y', text: "Seminars are different, I'd still require those." }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Courses',
    author: 'sofia_reyes',
    thesis: 'Should every student take at least one course outside their own field?',
    background:
      '<p>Some universities require a broad first year; others let students specialise from day one.</p>',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'liam_oc',
        side: 0,
        text: "Engineers who've read philosophy and historians who can code both end up more interesting and more employable.",
        comments: [],
      },
      {
        author: 'kwame_a',
        side: 1,
        text: "Credits are expensive. If I'm paying for a degree, I'd rather go deeper in my subject.",
        comments: [
          { author: 'sofia_reyes', text: 'That depends a lot on how tuition is charged.' },
        ],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Courses',
    author: 'elif_y',
    thesis: 'Should students be allowed to use AI writing tools for essays?',
    background:
      '<p>Departments have very different rules on AI assistants. Some ban them, some allow them with disclosure, some build assignments around them.</p>',
    sides: ['Yes, freely', 'Yes, with disclosure', 'No'],
    fire: true,
    citations: [
      {
        text: 'Most universities surveyed now leave the rules on AI tools to individual course leaders.',
        link: 'example.org/higher-ed/ai-policy-survey',
      },
    ],
    arguments: [
      {
        author: 'kenji_t',
        side: 0,
        text: "Graduates will use these tools at work every day. Teaching students to use them well is more useful than pretending they don't exist.",
        comments: [],
      },
      {
        author: 'aisha_d',
        side: 1,
        text: 'Say what you used and how. Then markers can judge the thinking, and students learn to be honest about their process.',
        comments: [
          { author: 'elif_y', text: 'This is what our department does. It works reasonably well.' },
          { author: 'demo', text: 'Disclosure sounds like the sensible middle ground.' },
        ],
      },
      {
        author: 'liam_oc',
        side: 2,
        text: 'Writing an essay is how you learn to think clearly. If a tool writes it, the student skips the part that mattered.',
        comments: [{ author: 'kenji_t', text: "Calculators didn't stop people learning maths." }],
      },
      {
        author: 'priya_n',
        side: 1,
        text: 'For research writing, disclosure is the norm already in many journals. Students should practise the same habit.',
        comments: [],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Exams',
    author: 'dmitri_v',
    thesis: 'Open-book or closed-book: which kind of exam is better?',
    sides: ['Open-book', 'Closed-book'],
    arguments: [
      {
        author: 'elif_y',
        side: 0,
        text: 'Nobody in real work solves problems without references. Open-book exams test understanding instead of memory.',
        comments: [],
      },
      {
        author: 'zara_ahmed',
        side: 1,
        text: "In medicine, some things you simply must know by heart. At 3 a.m. on a ward you won't have time to look them up.",
        comments: [{ author: 'dmitri_v', text: 'Good example of where memory really matters.' }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Exams',
    author: 'aisha_d',
    thesis: 'Should final exams be replaced by coursework?',
    sides: ['Fully', 'Partly', 'No'],
    image: 'debate-06.jpg',
    arguments: [
      {
        author: 'kwame_a',
        side: 1,
        text: 'A mix is fairest: coursework rewards steady effort, and one exam checks that you can do it alone under time pressure.',
        comments: [],
      },
      {
        author: 'liam_oc',
        side: 0,
        text: "One bad day shouldn't decide a whole year. Projects show what students can really do.",
        comments: [
          {
            author: 'aisha_d',
            text: 'Exam anxiety is a big theme in my interviews with students.',
          },
        ],
      },
      {
        author: 'tomasz_k',
        side: 2,
        text: 'Coursework is easier to outsource or get heavy help with. Exams are still the most reliable check.',
        comments: [],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Student Life',
    author: 'wanjiru_k',
    thesis: 'Is it better to live at home while at university?',
    background: 'Rents near campus have risen faster than student loans and grants.',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'kwame_a',
        side: 0,
        text: 'Saving on rent means graduating with far less debt. You can still join clubs and go out.',
        comments: [],
      },
      {
        author: 'yara_n',
        side: 1,
        text: 'Learning to live on your own, cook, budget and make new friends is half of what university is about.',
        comments: [{ author: 'wanjiru_k', text: 'I moved out in second year and grew up fast.' }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Student Life',
    author: 'emma_c',
    thesis: "Should universities limit students' part-time work hours during term?",
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Students working more than 20 hours a week were more likely to report falling behind in their studies.',
        link: 'https://example.org/students/work-and-study',
      },
    ],
    arguments: [
      {
        author: 'kwame_a',
        side: 1,
        text: "Many of us work because we have to. A limit doesn't make rent cheaper; it just makes life harder.",
        comments: [{ author: 'emma_c', text: 'Fair. Better grants would be the real fix.' }],
      },
      {
        author: 'sofia_reyes',
        side: 0,
        text: 'Students working thirty hours a week burn out and drop out. A recommended cap with financial support would help.',
        comments: [],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Research',
    author: 'elif_y',
    thesis: 'Should undergraduates take part in real research projects?',
    sides: ['Yes', 'No'],
    image: 'debate-09.jpg',
    arguments: [
      {
        author: 'priya_n',
        side: 0,
        text: 'My first summer in a lab showed me what science actually looks like: failed runs, messy data, and a lot of patience.',
        comments: [{ author: 'elif_y', text: "Same for me. That's what made me stay." }],
      },
      {
        author: 'tomasz_k',
        side: 1,
        text: 'Supervising undergraduates takes time away from PhD students, who are already stretched thin.',
        comments: [],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Research',
    author: 'priya_n',
    thesis: 'Should research groups publish their failed experiments?',
    sides: ['Yes', 'No'],
    background:
      'Studies with negative results are much less likely to be published, which can skew what the literature seems to show.',
    arguments: [
      {
        author: 'elif_y',
        side: 0,
        text: 'Someone else is probably about to repeat the same failed experiment. Sharing it saves months of work.',
        comments: [],
      },
      {
        author: 'dmitri_v',
        side: 1,
        text: 'Not every failure is informative; many are just mistakes. A short shared database is better than full papers.',
        comments: [{ author: 'priya_n', text: 'A database would count as publishing to me.' }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Careers',
    author: 'emma_c',
    thesis: 'Are unpaid internships ever acceptable?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'aisha_d',
        side: 1,
        text: 'Unpaid internships mean only students with wealthy parents get a foot in the door. That closes whole professions to everyone else.',
        citations: [
          {
            text: 'Interns from higher-income families were far more likely to have taken an unpaid placement.',
            link: 'https://example.org/careers/internship-access',
          },
        ],
        comments: [
          { author: 'kwame_a', text: "I turned down two because I couldn't afford them." },
        ],
      },
      {
        author: 'chloe_m',
        side: 0,
        text: 'A short placement of a week or two, as part of a course, can be a fair way to see inside an organisation.',
        comments: [{ author: 'aisha_d', text: 'Very short and credit-bearing, maybe.' }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Careers',
    author: 'kwame_a',
    thesis: 'Should the careers service focus more on small and local employers?',
    sides: ['Yes', 'No'],
    image: 'debate-04.jpg',
    arguments: [
      {
        author: 'tariq_h',
        side: 0,
        text: "Small firms hire lots of graduates but can't afford big recruitment fairs. A little help from the university goes a long way.",
        comments: [],
      },
      {
        author: 'noah_w',
        side: 1,
        text: "Large employers offer structured training schemes, and that's what most students ask for.",
        comments: [],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Accommodation',
    author: 'yara_n',
    thesis: 'Should every first-year student be guaranteed a room in halls?',
    background:
      '<p>Demand for rooms in halls now exceeds supply, and some first-years have started the year in temporary housing.</p>',
    sides: ['Yes', 'No'],
    image: 'debate-01.jpg',
    arguments: [
      {
        author: 'wanjiru_k',
        side: 0,
        text: 'Arriving in a new city with nowhere to live is terrifying. A guaranteed room lets you focus on settling in.',
        comments: [{ author: 'yara_n', text: 'Especially for international students.' }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Clubs',
    author: 'liam_oc',
    thesis: 'Should student clubs be funded according to their number of members?',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'kwame_a',
        side: 0,
        text: "It's simple and fair: money follows the students who actually take part.",
        comments: [],
      },
      {
        author: 'mei_lin',
        side: 1,
        text: 'Small clubs for rare languages or niche hobbies would vanish. Some of the most valuable societies are tiny.',
        comments: [
          { author: 'liam_oc', text: 'A base grant plus a per-member amount could cover both.' },
        ],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Clubs',
    author: 'demo',
    thesis: 'Should joining any student club be free?',
    sides: ['Yes', 'No'],
    image: 'debate-10.jpg',
    arguments: [
      {
        author: 'rafael_s',
        side: 0,
        text: 'A small fee is enough to keep students with tight budgets away. Clubs are where many people find their friends.',
        comments: [],
      },
      {
        author: 'noah_w',
        side: 1,
        text: 'Sports clubs have real costs for pitches and kit. A fee with hardship waivers is fairer than cutting activities.',
        comments: [{ author: 'demo', text: 'Hardship waivers sound like a good compromise.' }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Library',
    author: 'lucia_f',
    thesis: 'Should the main library stay open 24 hours during exam season?',
    background:
      '<p>At present the main library closes at midnight, including during exams. Extending hours would mean extra staff and security.</p>',
    sides: ['Yes', 'No'],
    citations: [
      {
        text: 'Usage between 2 a.m. and 6 a.m. averaged fewer than 40 students during the last pilot.',
        link: 'example.com/campus/library-usage',
      },
    ],
    arguments: [
      {
        author: 'zara_ahmed',
        side: 0,
        text: "Students who share noisy flats need a quiet place at any hour. It's safer than studying in a stairwell.",
        comments: [],
      },
      {
        author: 'priya_n',
        side: 1,
        text: 'All-night studying hurts memory and exam performance. The library closing at midnight is doing students a favour.',
        comments: [
          { author: 'lucia_f', text: 'Our night staff see the same tired faces every night.' },
        ],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Library',
    author: 'mei_lin',
    thesis: 'Should eating be allowed in the library?',
    sides: ['Yes', 'Snacks only', 'No'],
    arguments: [
      {
        author: 'kwame_a',
        side: 1,
        text: 'A quiet cereal bar is fine. A hot curry at the next desk is not.',
        comments: [{ author: 'mei_lin', text: 'The smell test, basically.' }],
      },
      {
        author: 'lucia_f',
        side: 2,
        text: 'Crumbs attract pests that damage books. A café area at the entrance solves it for everyone.',
        comments: [],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Online Learning',
    author: 'aisha_d',
    thesis: 'Should every lecture be recorded and put online?',
    background: 'Some departments record every lecture; others leave it to each lecturer.',
    sides: ['Yes', 'No'],
    arguments: [
      {
        author: 'wanjiru_k',
        side: 0,
        text: 'Recordings help students who are ill, working or learning in a second language. Rewatching a hard part is priceless.',
        citations: [
          {
            text: 'Students studying in a second language reported rewatching difficult sections most often.',
            link: 'example.com/learning/lecture-capture',
          },
        ],
        comments: [],
      },
      {
        author: 'chloe_m',
        side: 1,
        text: 'Some lecturers speak less freely when every word is recorded, and live discussions become stiff.',
        comments: [{ author: 'aisha_d', text: 'Record the lecture part, not the discussion?' }],
      },
    ],
  },
  {
    network: 'campus',
    category: 'Online Learning',
    author: 'wanjiru_k',
    thesis: 'A fully online degree is as good as one earned on campus.',
    sides: ['Agree', 'Disagree'],
    arguments: [],
  },
  {
    network: 'campus',
    category: 'Campus Food',
    author: 'giulia_r',
    thesis: 'Should the campus canteen go meat-free two days a week?',
    sides: ['Yes', 'No'],
    image: 'debate-07.jpg',
    arguments: [
      {
        author: 'ingrid_h',
        side: 0,
        text: 'The canteen serves thousands of meals a day, so two meat-free days make a real dent in its footprint.',
        comments: [],
      },
      {
        author: 'noah_w',
        side: 1,
        text: 'Offer great vegetarian options every day and let people choose. Forcing it tends to cause a backlash.',
        comments: [
          {
            author: 'giulia_r',
            text: 'When the veggie dish is the tastiest, people choose it anyway.',
          },
        ],
      },
    ],
  },
];
