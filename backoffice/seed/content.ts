/*
 * Writes the demo content from the constant lists below into the database through the repo
 * helpers. Each picture is drawn as SVG text and given a random file name; the row stores the
 * name, while the text is collected in a map that seedContent returns. Nothing is written to disk
 * here, so the caller has to store the map, or the rows name files that do not exist. Dates are
 * counted back from the given now, which keeps the demo looking recent. Members must be seeded
 * before this runs, since notices find them by mobile number.
 */
import type { Db } from "../db/open";
import { DAY_MS, formatDateTime } from "../db/time";
import { VIDEO_PAGE_PATH } from "../media/clips";
import { writeCompanyProfile } from "../repo/company-profile";
import { insertFaq } from "../repo/faq";
import { findKarigarByMobile } from "../repo/karigar";
import { insertNews } from "../repo/news";
import { insertNotification } from "../repo/notifications";
import { insertVideo } from "../repo/videos";
import { API_BASE } from "../context";
import { bannerSvg } from "./pictures";
import { newPictureName } from "../uploads/picture-names";
import { wordmarkSvg } from "./content-pictures";

/**
 * Goes into the profile as HTML, not plain text, so a literal ampersand or angle bracket added
 * here has to be written as an entity.
 */
const ABOUT_HTML = `<h1>Who we are</h1>
<p>Lumavar has made plywood, block boards, flush doors and decorative laminates for carpenters,
architects and home owners since 1994. Every board leaves our Yamunanagar plant calibrated,
pressed and tested for moisture, termites and strength.</p>
<h4>What we make</h4>
<ul>
<li><strong>Plywood</strong>: BWP, MR and fire-retardant grades from 4 mm to 25 mm.</li>
<li><strong>Laminates</strong>: suede, high gloss and textured finishes in over 300 shades.</li>
<li><strong>Doors</strong>: solid core and decorative flush doors.</li>
</ul>
<h4>The Lumavar Rewards programme</h4>
<p>Every Lumavar product carries a QR coupon. Scan it to earn points and redeem them for tools,
gifts or cash. Questions? Call our care line or write to us from the app.</p>`;

/**
 * The position in this list sets the date: the first item is the newest, and an item added at the
 * front makes each later one five days older. Everything except colours is passed on to insertNews
 * under the same field names, so a field renamed here no longer reaches it. The seed's test counts
 * the pictures, 14 from here and the banner, so adding or removing an item changes its expected
 * 15.
 */
const NEWS: readonly {
  title: string;
  hin_title: string;
  source: string;
  description: string;
  hin_description: string;
  colours: [string, string];
}[] = [
  {
    title: "lumavar opens its second plant in yamunanagar",
    hin_title: "ल्यूमावर ने यमुनानगर में दूसरा संयंत्र खोला",
    source: "Lumavar Press Desk",
    description: "The new plant doubles the output of BWP plywood and adds a line for fire-retardant boards.",
    hin_description: "नया संयंत्र बीडब्ल्यूपी प्लाईवुड का उत्पादन दोगुना करता है और अग्निरोधी बोर्ड की नई लाइन जोड़ता है।",
    colours: ["#5b3a1e", "#a0673a"],
  },
  {
    title: "double points on every coupon this festive season",
    hin_title: "इस त्योहारी मौसम में हर कूपन पर दोगुने अंक",
    source: "Lumavar Rewards",
    description: "From Dussehra to Diwali every scanned coupon earns twice its printed points.",
    hin_description: "दशहरे से दिवाली तक हर स्कैन किए गए कूपन पर छपे अंकों के दोगुने अंक मिलेंगे।",
    colours: ["#8e1b3a", "#e0565b"],
  },
  {
    title: "new suede laminate shades for 2026",
    hin_title: "2026 के लिए सुएड लैमिनेट के नए रंग",
    source: "Interiors Today",
    description: "Forty new matt shades join the suede range, from sand to charcoal.",
    hin_description: "सुएड श्रृंखला में रेत से लेकर चारकोल तक चालीस नए मैट रंग जुड़े हैं।",
    colours: ["#4a2a7a", "#8a6ac1"],
  },
  {
    title: "karigar meet in jaipur draws 600 carpenters",
    hin_title: "जयपुर में कारीगर मिलन में 600 बढ़ई पहुँचे",
    source: "Lumavar Press Desk",
    description: "Carpenters from across Rajasthan met our technical team for a day of demonstrations.",
    hin_description: "पूरे राजस्थान के बढ़ई प्रदर्शन के एक दिन के लिए हमारी तकनीकी टीम से मिले।",
    colours: ["#c98a00", "#f5c000"],
  },
  {
    title: "how to store plywood in the monsoon",
    hin_title: "मानसून में प्लाईवुड कैसे रखें",
    source: "Lumavar Workshop",
    description: "Keep boards flat, off the floor and away from walls; cover them, but let air through.",
    hin_description: "बोर्ड को सीधा, ज़मीन से ऊपर और दीवार से दूर रखें; ढकें, पर हवा आने दें।",
    colours: ["#0d4d6b", "#2f9bc1"],
  },
  {
    title: "termite guard now in every gold board",
    hin_title: "अब हर गोल्ड बोर्ड में दीमक सुरक्षा",
    source: "Lumavar Press Desk",
    description: "The glue line of every Gold board is now treated against termites and borers.",
    hin_description: "हर गोल्ड बोर्ड की गोंद परत अब दीमक और घुन से सुरक्षित है।",
    colours: ["#1f6b3a", "#53a86b"],
  },
  {
    title: "architects' design awards open for entries",
    hin_title: "आर्किटेक्ट डिज़ाइन पुरस्कारों के लिए प्रविष्टियाँ खुलीं",
    source: "Design Weekly",
    description: "Send a finished interior that uses Lumavar boards before the end of the month.",
    hin_description: "महीने के अंत से पहले ल्यूमावर बोर्ड से बना कोई पूरा इंटीरियर भेजें।",
    colours: ["#2f5f8a", "#6a9ac9"],
  },
  {
    title: "gift gallery adds power tools",
    hin_title: "उपहार गैलरी में पावर टूल जुड़े",
    source: "Lumavar Rewards",
    description: "Drills, routers and sanders can now be redeemed for points in the gift gallery.",
    hin_description: "ड्रिल, राउटर और सैंडर अब उपहार गैलरी में अंकों से लिए जा सकते हैं।",
    colours: ["#7a4b22", "#c08a52"],
  },
  {
    title: "flush doors pass the 1 lakh slam test",
    hin_title: "फ्लश दरवाज़ों ने एक लाख बार बंद होने की जाँच पास की",
    source: "Lumavar Lab",
    description: "Our solid core doors were slammed a hundred thousand times without a crack.",
    hin_description: "हमारे सॉलिड कोर दरवाज़े एक लाख बार बंद होने पर भी नहीं टूटे।",
    colours: ["#3a3a3a", "#7a7a7a"],
  },
  {
    title: "dealer network reaches 2,000 towns",
    hin_title: "डीलर नेटवर्क 2,000 शहरों तक पहुँचा",
    source: "Business Line",
    description: "Lumavar boards are now sold by dealers in two thousand towns across India.",
    hin_description: "ल्यूमावर बोर्ड अब भारत के दो हज़ार शहरों में डीलरों के पास मिलते हैं।",
    colours: ["#6b1f5a", "#b8539f"],
  },
  {
    title: "safety first: wear a mask when sanding",
    hin_title: "सुरक्षा पहले: सैंडिंग करते समय मास्क पहनें",
    source: "Lumavar Workshop",
    description: "Fine dust harms the lungs; a simple mask and good air keep the workshop safe.",
    hin_description: "बारीक धूल फेफड़ों को नुकसान पहुँचाती है; मास्क और हवादार जगह सुरक्षित रखते हैं।",
    colours: ["#8a5a00", "#d9a53a"],
  },
  {
    title: "lumavar rewards crosses one lakh members",
    hin_title: "ल्यूमावर रिवॉर्ड्स के एक लाख सदस्य हुए",
    source: "Lumavar Rewards",
    description: "Thank you to every carpenter and architect who scans, earns and redeems with us.",
    hin_description: "हमारे साथ स्कैन करने, कमाने और भुनाने वाले हर बढ़ई और आर्किटेक्ट का धन्यवाद।",
    colours: ["#c98a00", "#8e1b3a"],
  },
  {
    title: "choosing the right ply for a kitchen",
    hin_title: "रसोई के लिए सही प्लाई कैसे चुनें",
    source: "Lumavar Workshop",
    description: "Use BWP under the sink and near the hob; MR grade is enough for dry wall units.",
    hin_description: "सिंक के नीचे और चूल्हे के पास बीडब्ल्यूपी लगाएँ; सूखी अलमारियों के लिए एमआर काफ़ी है।",
    colours: ["#0d6b5a", "#3ab89f"],
  },
  {
    title: "new arrivals: fire-retardant boards",
    hin_title: "नए उत्पाद: अग्निरोधी बोर्ड",
    source: "Lumavar Press Desk",
    description: "Fire-retardant plywood for offices, hospitals and schools is now in stock.",
    hin_description: "दफ़्तरों, अस्पतालों और स्कूलों के लिए अग्निरोधी प्लाईवुड अब उपलब्ध है।",
    colours: ["#a02a1e", "#e0703a"],
  },
];

/**
 * The slug is not stored by itself; it becomes the end of the video's address. It is joined
 * without encoding, so it has to stay within characters that a URL path takes as they are, such as
 * the lower-case letters and hyphens used here. The list's order is the order stored with the
 * videos.
 */
const VIDEOS: readonly { slug: string; description: string; hin_description: string }[] = [
  {
    slug: "laminate-pressing",
    description: "Pressing a laminate sheet onto ply without bubbles.",
    hin_description: "बिना बुलबुले के प्लाई पर लैमिनेट शीट दबाना।",
  },
  {
    slug: "edge-banding",
    description: "Edge banding a shelf for a clean, lasting finish.",
    hin_description: "साफ़ और टिकाऊ फ़िनिश के लिए शेल्फ़ पर एज बैंडिंग।",
  },
  {
    slug: "waterproof-test",
    description: "The boiling water test that every BWP board passes.",
    hin_description: "उबलते पानी की जाँच जो हर बीडब्ल्यूपी बोर्ड पास करता है।",
  },
  {
    slug: "coupon-scan",
    description: "Scanning a coupon in the app to earn points.",
    hin_description: "अंक कमाने के लिए ऐप में कूपन स्कैन करना।",
  },
  {
    slug: "kitchen-shutters",
    description: "Fitting kitchen shutters with soft-close hinges.",
    hin_description: "सॉफ़्ट-क्लोज़ कब्ज़ों के साथ रसोई के शटर लगाना।",
  },
  {
    slug: "termite-guard",
    description: "How the termite guard in the glue line works.",
    hin_description: "गोंद परत में दीमक सुरक्षा कैसे काम करती है।",
  },
  {
    slug: "flush-door",
    description: "Hanging a flush door straight and true.",
    hin_description: "फ्लश दरवाज़े को सीधा और सही लगाना।",
  },
];

/**
 * Both fields hold HTML, the question too, as the bold word in the one about verification shows.
 * The 10 coupons a day are fixed text: seedCoupons sets the daily limit to 10 separately, so a
 * change to that setting needs a change here as well.
 */
const FAQ: readonly { question_html: string; answer_html: string }[] = [
  {
    question_html: "How do I earn points?",
    answer_html:
      "Scan the QR coupon printed on every Lumavar product with <b>Scan</b> on the home screen.<br>The points show in your wallet at once.",
  },
  {
    question_html: "How many coupons can I scan in a day?",
    answer_html: "Up to <b>10 coupons</b> a day. The limit starts again at midnight.",
  },
  {
    question_html: "What if a coupon does not scan?",
    answer_html:
      "<ul><li>Wipe the coupon and hold the phone steady.</li><li>Use <i>Enter Coupon Code</i> to type the code instead.</li></ul>",
  },
  {
    question_html: "When is my account <b>verified</b>?",
    answer_html: "After your dealer confirms your details, usually within two working days.",
  },
  {
    question_html: "How do I redeem my points?",
    answer_html:
      "Open <b>Redeem My Points</b>, choose a gift or cash, and confirm with the one-time password sent to your phone.",
  },
  {
    question_html: "Can I change the app's language?",
    answer_html: "Yes: <b>Change Language</b> on the home screen offers English and हिन्दी.",
  },
];

/**
 * A notice names its member by mobile number, because the row id is known only once the member has
 * been inserted. days_ago counts back from the seed's now, with 0 meaning that very moment, and
 * read turns into the 0 or 1 of read_flag.
 */
interface SeedNotice {
  mobile_no: string;
  notification: string;
  hindi_notification: string;
  days_ago: number;
  read: boolean;
}

/**
 * Each pair is the English text, then the Hindi one. Both are plain strings, so the compiler does
 * not notice a swapped pair. The index spaces them three days apart, newest first: the first is 2
 * days old, the second 5, and the twelfth 2 + 11 * 3 = 35. A pair put in the middle therefore
 * makes those after it three days older.
 */
const OLDER_NOTICES: readonly SeedNotice[] = [
  [
    "Your redemption of a Steel Water Bottle has been shipped.",
    "आपकी स्टील पानी की बोतल का रिडेम्पशन भेज दिया गया है।",
  ],
  ["50 points were added for coupon LMV0000123.", "कूपन LMV0000123 के लिए 50 अंक जोड़े गए।"],
  ["New gifts have been added to the gift gallery.", "उपहार गैलरी में नए उपहार जोड़े गए हैं।"],
  [
    "Karigar meet in Jaipur this Sunday at 11 am. All carpenters are welcome.",
    "इस रविवार सुबह 11 बजे जयपुर में कारीगर मिलन। सभी बढ़ई आमंत्रित हैं।",
  ],
  ["Your redemption request has been approved.", "आपका रिडेम्पशन अनुरोध स्वीकृत हो गया है।"],
  ["Monsoon Shield: double points on BWP ply coupons.", "मानसून शील्ड: बीडब्ल्यूपी प्लाई कूपन पर दोगुने अंक।"],
  ["Your referral code earned you 50 points.", "आपके रेफ़रल कोड से आपको 50 अंक मिले।"],
  ["The app has a new look. Update it from the store.", "ऐप का नया रूप आ गया है। स्टोर से अपडेट करें।"],
  ["Your bank details have been verified.", "आपके बैंक विवरण सत्यापित हो गए हैं।"],
  ["Store boards flat and off the floor in the rainy season.", "बारिश के मौसम में बोर्ड सीधे और ज़मीन से ऊपर रखें।"],
  ["Your profile has been updated.", "आपकी प्रोफ़ाइल अपडेट हो गई है।"],
  ["Welcome points have been added to your wallet.", "स्वागत अंक आपके वॉलेट में जोड़े गए हैं।"],
].map(([notification, hindi_notification], i) => ({
  mobile_no: "9000000001",
  notification,
  hindi_notification,
  days_ago: 2 + i * 3,
  read: true,
}));

/**
 * One unread notice each for two other members, so that their lists are not empty; the first
 * member's counts in the seed's test are not touched by these.
 */
const OTHER_NOTICES: readonly SeedNotice[] = [
  {
    mobile_no: "9000000002",
    notification: "Your point request for the Sharma residence is under review.",
    hindi_notification: "शर्मा निवास के लिए आपका अंक अनुरोध समीक्षा में है।",
    days_ago: 1,
    read: false,
  },
  {
    mobile_no: "9000000003",
    notification: "Thank you for registering. Your account will be verified soon.",
    hindi_notification: "पंजीकरण के लिए धन्यवाद। आपका खाता जल्द ही सत्यापित होगा।",
    days_ago: 0,
    read: false,
  },
];

/**
 * The brand's content: the company profile, news with pictures, videos that this server plays
 * itself, the FAQ, and notices in both languages. Returns the pictures to store, by file name.
 */
export function seedContent(db: Db, now: number): Record<string, string> {
  // Maps file name to SVG text and grows as the rows below are written.
  const pictures: Record<string, string> = {};
  // Records the drawing and hands back its name in one step, so a call can stand right where a row
  // needs its picture field, and no name gets into a row without its drawing being in the map.
  // Each call makes a new name, even for an identical drawing.
  const picture = (svg: string): string => {
    const name = newPictureName("svg");
    pictures[name] = svg;
    return name;
  };

  writeCompanyProfile(db, { banner: picture(wordmarkSvg()), about_html: ABOUT_HTML });

  NEWS.forEach((news, i) => {
    // colours only serves to draw the banner, so it is split off and the remaining text fields are
    // spread into the row.
    const { colours, ...fields } = news;
    // With i = 0 the item is dated 1 day before now, with i = 1 it is 6 days, and the last one, i
    // = 13, is 1 + 65 = 66 days back. The leading 1 keeps even the newest item in the past.
    insertNews(db, {
      ...fields,
      picture: picture(bannerSvg(news.source, news.title, colours[0], colours[1])),
      // One item every five days, the first one newest.
      published_at: formatDateTime(now - (1 + i * 5) * DAY_MS),
    });
  });

  VIDEOS.forEach(({ slug, ...texts }, i) => {
    // The address is put together from the API base, the video page's path and the slug, with no
    // separator added between them. The rest of the entry, its two descriptions, goes in
    // unchanged, and sort_order runs from 0 to 6.
    insertVideo(db, { url: `${API_BASE}${VIDEO_PAGE_PATH}${slug}`, ...texts, sort_order: i });
  });

  // Here too sort_order starts at 0, unlike the catalogue's, which starts at 1.
  FAQ.forEach((row, i) => insertFaq(db, { ...row, sort_order: i }));

  // Both lists go through the same steps; their order does not matter for the dates, as each
  // notice carries its own days_ago.
  for (const notice of [...OLDER_NOTICES, ...OTHER_NOTICES]) {
    const karigar = findKarigarByMobile(db, notice.mobile_no);
    // A number without a member is passed over silently, so seeding in the wrong order shows up as
    // missing notices and not as an error. seedCoupons, by contrast, throws when one of its
    // members is absent.
    if (!karigar) continue;
    // The notice is built field by field because its shape differs from the row's: the mobile
    // number gives way to the member's id, days_ago to a formatted time, and the boolean to a
    // number.
    insertNotification(db, {
      karigar_id: karigar.id,
      notification: notice.notification,
      hindi_notification: notice.hindi_notification,
      created_at: formatDateTime(now - notice.days_ago * DAY_MS),
      read_flag: notice.read ? 1 : 0,
    });
  }
  // Holds 15 entries, the banner and one for each news item; videos, questions and notices add
  // none.
  return pictures;
}
