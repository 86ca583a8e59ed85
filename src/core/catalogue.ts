/*
 * Holds the app's labels in three languages and turns a language, a group and a key into the
 * string to show. The English table drives the types: group and key names are derived from it, and
 * both translations are checked against them when the code is compiled. A lookup first settles the
 * language, taking English for an unknown choice or for a group kept in English, and then reads
 * the label from that one table. There is no second try in English, so an untranslated label comes
 * out empty. Nothing here changes at run time, so lookups may come in any order.
 */
import type { LanguageCode } from './records';

// Texts are shown exactly as written: a trailing space separates a label from the value that follows it on
// the same line, and misspellings ("Infared", "Ticekt") are what agents see today, so they stay.

// English is the reference table: it names every group and key, and alone holds the English-only groups.
const EN = {
  login: {
    username: 'Gate Agent Username',
    signin: 'Sign In',
    detail: '* Gate Agent Username can be created in Vantorra Event Manager (Website / App)',
    invalid: 'Invalid username.',
    check: 'Please recheck if the information is correct.',
    tryagain: 'Try Again',
    storagefull: "The device's storage is full.",
    storagecheck: 'Free some space on the device, then sign in again.',
  },
  home: {
    header: 'Vantorra Gate Agent',
    eventname: 'Event Name : ',
    date: 'Date : ',
    time: 'Time : ',
    username: 'Username:',
    tickettype: 'Ticket Type :',
  },
  drawer: {
    language: 'Language',
    signout: 'Sign Out',
    holdon: 'Turn Press and Hold: Off',
    holdoff: 'Turn Press and Hold: On',
    infraredon: 'Infrared Mode: Off',
    infraredoff: 'Infrared Mode: On',
    setting: 'Scan ticket settings',
  },
  scan: {
    header: 'Ticket Validation',
    align: 'Align QR Code and hold still to validate tickets',
    manual: 'Manual Validation',
    success: 'Successful',
    type: 'Ticket Type :',
    name: 'Name :',
    zone: 'Zone/Row',
    seat: 'Seat :',
    bought: 'Ticket Bought :',
    benefit: 'Bundle Items :',
    code: 'Entrant Code :',
    order: 'Order No. :',
    next: 'Next',
    use: 'Used',
    scaned: 'Ticket Scanned :',
    fail: 'Failed',
    check: 'Please check ',
    eventname: 'Event Name ',
    and: 'and ',
    tickettype: 'Ticket Type ',
    detail: "on customer's ticket if they can be validated by your Gate Agent Username.",
    etc: '* QR Code should not be torn, blurred or distorted.',
    tryagain: 'Try Again',
    hold: 'Press and hold to scan',
    contact: 'Contact Buyer :',
  },
  log: {
    header: 'Activity Log',
    search: 'Search Order No, Entrant Code',
    total: 'Total :',
    success: 'Success :',
    use: 'Used :',
    fail: 'Failed :',
    time: 'Time',
    order: 'Order No.',
    code: 'Entrant Code',
    status: 'Status',
    Success: 'Success',
    Failed: 'Failed',
    Used: 'Used',
    tickettype: 'Ticket Type:',
    zone: 'Zone/Row',
    seat: 'Seat:',
    scanned: 'Scanned at:',
    benefit: 'Bundle Items:',
    noresult: 'No results found',
    eventname: 'Event Name:',
    notkept: 'The activity log cannot be kept on this device.',
    notkeptdetail: 'Tickets are still validated, but their outcomes are not recorded here.',
  },
  manual: {
    header: 'Manual Validation',
    code: 'Entrant Code',
    detail: 'Please fill out the entrant code',
    validate: 'Validate',
    clear: 'Clear',
  },
  infrared: {
    header: 'Infrared mode',
    text: 'Please press the side button to scan QR code',
  },
  internet: {
    text: 'No Internet Connection',
  },
  language: {
    text: 'Please choose your language',
    en: 'EN',
    th: 'ไทย',
    my: 'မြန်မာ',
    done: 'Done',
  },
  setting: {
    header: 'Scan Ticket Setting',
    search: 'Search Date, Month or Time',
    next: 'Next',
    date: 'Date - Time',
    selectAll: 'Select All',
    clear: 'Clear',
    tickettype: 'Ticekt type',
    save: 'Save',
    reset: 'Reset',
  },
} as const;

/**
 * Derived from the English table, so a group added there is accepted by `text` at once. Unless it
 * is also listed as English-only, both translations stop compiling until they have it too.
 */
export type Group = keyof typeof EN;
/**
 * Ties a key to its group: Key<'infrared'> is 'header' or 'text', so asking that group for
 * 'search' does not compile. For a union of groups only the keys they share remain, so
 * Key<'internet' | 'infrared'> is just 'text'.
 */
export type Key<G extends Group> = keyof (typeof EN)[G];

/** Groups shown in English whatever language the agent chose. */
const ENGLISH_ONLY_GROUPS = ['internet', 'language', 'setting'] as const satisfies readonly Group[];
/**
 * Built from the same list that `TranslatedGroup` excludes, so the run-time check and the type
 * agree on which groups stay English. The wider element type lets `has` be asked about any group,
 * not only the three listed.
 */
const ENGLISH_ONLY: ReadonlySet<Group> = new Set(ENGLISH_ONLY_GROUPS);
/**
 * What is left of the ten English groups once the three English-only ones are taken out: login,
 * home, drawer, scan, log, manual and infrared.
 */
type TranslatedGroup = Exclude<Group, (typeof ENGLISH_ONLY_GROUPS)[number]>;

/** A translation covers the translated groups; a key it lacks shows as an empty label. */
type Translation = { readonly [G in TranslatedGroup]: { readonly [K in Key<G>]?: string } };

/**
 * `satisfies` checks the table without widening its type: a missing group or a key that English
 * does not have is a compile error, while a key left out passes. Spacing belongs to each
 * translation and need not match English: `log.total` ends in a space here and does not there.
 */
const TH = {
  login: {
    username: 'Gate Agent Username',
    signin: 'เข้าสู่ระบบ',
    detail: '* Gate Agent Username สามารถสร้างได้บนเว็บไซต์และแอปพลิเคชั่น Vantorra Event Manager',
    invalid: 'ไม่พบ Username นี้',
    check: 'ข้อมูลไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง',
    tryagain: 'ลองอีกครั้ง',
    storagefull: 'พื้นที่จัดเก็บข้อมูลของเครื่องเต็ม',
    storagecheck: 'กรุณาลบข้อมูลที่ไม่จำเป็นออกจากเครื่อง แล้วเข้าสู่ระบบอีกครั้ง',
  },
  home: {
    header: 'Vantorra Gate Agent',
    eventname: 'ชื่ออีเว้นท์: ',
    date: 'วันที่: ',
    time: 'เวลา: ',
    username: 'Username:',
    tickettype: 'ประเภทบัตร: ',
  },
  drawer: {
    language: 'ภาษา',
    signout: 'ออกจากระบบ',
    holdon: 'Turn Press and Hold: Off',
    holdoff: 'Turn Press and Hold: On',
    infraredon: 'Infared Mode: Off',
    infraredoff: 'Infared Mode: On',
    setting: 'Scan ticket settings',
  },
  scan: {
    header: 'Ticket Validation',
    align: 'สแกนบัตรโดยนำกล้องไปโฟกัสที่ QR Code',
    manual: 'กรอกรหัสเข้างาน',
    success: 'สำเร็จ',
    type: 'ประเภทบัตร : ',
    name: 'ชื่อ : ',
    zone: 'โซน/แถว : ',
    seat: 'ที่นั่ง : ',
    bought: 'ซื้อบัตรเมื่อ : ',
    benefit: 'สิทธิประโยชน์ :',
    code: 'รหัสเข้างาน :',
    order: 'เลขออเดอร์ :',
    next: 'ถัดไป',
    use: 'บัตรถูกสแกนแล้ว',
    scaned: 'บัตรถูกสแกนเมื่อ : ',
    fail: 'ไม่สำเร็จ',
    check: 'กรุณาตรวจสอบ ',
    eventname: 'ชื่ออีเว้นท์ ',
    and: 'และ ',
    tickettype: 'ประเภทบัตร ',
    detail: 'ของลูกค้า ว่าตรงกับ Gate Agent Username หรือไม่',
    etc: '* QR Code ไม่ควรฉีกขาด เบลอหรือไม่ชัด',
    tryagain: 'ลองอีกครั้ง',
    hold: 'Press and hold to scan',
    contact: 'ข้อมูลผู้ซื้อ ',
  },
  log: {
    header: 'ประวัติการสแกน',
    search: 'ค้นหา เลขออเดอร์, รหัสเข้างาน',
    total: 'ทั้งหมด: ',
    success: 'สำเร็จ :',
    use: 'สแกนซ้ำ :',
    fail: 'ไม่สำเร็จ :',
    time: 'เวลา',
    order: 'เลขออเดอร์ ',
    code: 'รหัสเข้างาน',
    status: 'สถานะ',
    Success: 'สำเร็จ',
    Failed: 'ไม่สำเร็จ',
    Used: 'สแกนซ้ำ',
    tickettype: 'ประเภทบัตร: ',
    zone: 'โซน/แถว',
    seat: 'ที่นั่ง: ',
    scanned: 'สแกนเมื่อ: ',
    benefit: 'สิทธิประโยชน์: ',
    noresult: 'No results found',
    eventname: 'ชื่ออีเว้นท์:',
    notkept: 'เครื่องนี้บันทึกประวัติการสแกนไม่ได้',
    notkeptdetail: 'ยังตรวจสอบบัตรได้ตามปกติ แต่ผลการสแกนจะไม่ถูกบันทึกไว้ในเครื่องนี้',
  },
  manual: {
    header: 'กรอกรหัสเข้างาน',
    code: 'รหัสเข้างาน',
    detail: 'กรุณากรอกรหัสเข้างานให้ครบถ้วน',
    validate: 'ตรวจสอบ ',
    clear: 'ล้างข้อมูล ',
  },
  infrared: {
    header: 'Infrared mode',
    text: 'กรุณากดปุ่มด้านข้าง เพื่อสแกนคิวอาร์โค้ด',
  },
} as const satisfies Translation;

/**
 * Has no `drawer.setting` and no `log.eventname`; the table still compiles because keys are
 * optional, and `text` gives '' for both. Keep the groups in the same order as in `TH`, since the
 * catalogue's test compares the two lists of group names in order.
 */
const MY = {
  login: {
    username: 'Gate Agent Username',
    signin: 'ဝင်မည်',
    detail: '* gate agent username ကို Vantorra Event Manager ( Website/ App )တွင် လုပ်ထားနိုင်သည်။',
    invalid: 'username မှာ မမှန်ကန်ပါ',
    check: 'အချက်လက်များ မှန် မမှန်ပြန်စစ်ဆေးပါ။',
    tryagain: 'နောက်တစ်ခေါက်ထပ်ကြိုးစားပါ။',
    storagefull: 'သိုလှောင်မှုနေရာ ပြည့်နေပါသည်။',
    storagecheck: 'စက်ထဲရှိ မလိုအပ်သော ဖိုင်များကို ဖျက်ပြီး ထပ်မံ ဝင်ရောက်ပါ။',
  },
  home: {
    header: 'Vantorra Gate Agent',
    eventname: 'Event အမည်။',
    date: 'Date : ',
    time: 'Time : ',
    username: 'Username:',
    tickettype: 'Ticket အမျိုးစား',
  },
  drawer: {
    language: 'ဘာသာစကား',
    signout: 'ထွက်',
    holdon: 'Turn Press and Hold: Off',
    holdoff: 'Turn Press and Hold: On',
    infraredon: 'Infrared Mode: Off',
    infraredoff: 'Infrared Mode: On',
  },
  scan: {
    header: 'Ticket Validation',
    align: 'Align QR Code and hold still to validate tickets',
    manual: 'Manual Validation',
    success: 'အောင်မြင်သည်။',
    type: 'လက်မှတ်အမျိုးအစား',
    name: 'အမည်',
    zone: 'Zone/Row',
    seat: 'ထိုင်ခုံ',
    bought: 'Ticket ဝယ်သည်',
    benefit: 'Bundle အမျိုးအစား',
    code: 'အဝင်ကုဒ်',
    order: 'အော်ဒါ နံပါတ်',
    next: 'Next',
    use: 'Used',
    scaned: 'Ticket scan ဖတ်သည်။',
    fail: 'Failed',
    check: 'ကျေးဇူးပြု၍ စစ်ဆေးပါ',
    eventname: 'ပွဲစဉ် အမည်',
    and: 'and ',
    tickettype: 'Ticket အမျိုးစား',
    detail: 'customerများ လက်မှတ်များကို လူကြီးမင်းရဲ့  Gate agent username ဖြင့် validateဖြစ် မဖြစ် ပြုလုပ်နိုင်သည်။ ',
    etc: '* qr ကုဒ်ကို ဖြဲခြင်း ဖြတ်ခြင်း မပြုလုပ်ရ',
    tryagain: 'နောက်တစ်ပြန်လည် ကြိုစားပါ။',
    hold: 'Press and hold to scan',
    contact: 'Contact Buyer :',
  },
  log: {
    header: 'Activity Log',
    search: 'အော်ဒါ ရှာဖွေပါ ',
    total: 'စုစုပေါင်း',
    success: 'အောင်မြင်သည်။',
    use: 'အသုံးပြုသည်၊',
    fail: 'မအောင်မြင်ပါ။',
    time: 'အချိန်',
    order: 'အော်ဒါ နံပါတ်',
    code: 'အဝင်ကုဒ်',
    status: 'Status',
    Success: 'အောင်မြင်သည်။',
    Failed: 'မအောင်မြင်ပါ။',
    Used: 'အသုံးပြုပြီး။',
    tickettype: 'လက်မှတ်အမျိုးအစား။',
    zone: 'Zone/Row',
    seat: 'ထိုင်ခုံ',
    scanned: 'scan ဖတ်ရန်။',
    benefit: 'Bundle အမျိုးအစား။',
    noresult: 'No results found',
    notkept: 'ဤစက်တွင် စကင်ဖတ်မှတ်တမ်းကို သိမ်းဆည်း၍ မရပါ။',
    notkeptdetail: 'လက်မှတ်များကို ဆက်လက် စစ်ဆေးနိုင်သော်လည်း ရလဒ်များကို ဤစက်တွင် မှတ်တမ်းမတင်ပါ။',
  },
  manual: {
    header: 'Manual Validation',
    code: 'အဝင်ကုဒ်',
    detail: 'Please fill out the entrant code',
    validate: 'Validate',
    clear: 'Clear',
  },
  infrared: {
    header: 'Infrared mode',
    text: 'Please press the side button to scan QR code',
  },
} as const satisfies Translation;

/**
 * Looser than `Translation`: groups are optional as well as keys, so the full English table and
 * the partial translations fit one type. The price is that a reader has to allow for an undefined
 * group.
 */
export type LanguageTexts = { readonly [G in Group]?: { readonly [K in Key<G>]?: string } };

/**
 * The property names are the language codes themselves, which lets `text` index by code. The
 * Record type asks for a table per code, so a code added to `LanguageCode` fails to compile here
 * until its table exists.
 */
export const PAGE_LANGUAGE_MOBILE: Readonly<Record<LanguageCode, LanguageTexts>> = { EN, TH, MY };

/**
 * Accepts anything, because the chosen language may be false, null or a stored value the app does
 * not know. The match is exact and case-sensitive: 'th' is no language code, and `text` would
 * answer it in English.
 */
export function isLanguageCode(value: unknown): value is LanguageCode {
  // The compiler does not compare this list with `LanguageCode`. A new code has to be added here
  // by hand as well, or `text` treats it as no language and shows English throughout.
  return value === 'EN' || value === 'TH' || value === 'MY';
}

/**
 * The text of `group`/`key` in `language`. Before a language is chosen (false, null, undefined, or a value
 * that is no language code) the text is English; a key the language lacks gives the empty text.
 */
export function text<G extends Group>(
  language: LanguageCode | false | null | undefined,
  group: G,
  key: Key<G>,
): string {
  // Both conditions must hold to leave English: 'TH' with 'login' stays 'TH', 'TH' with 'internet'
  // becomes 'EN', and 'FR' with 'login' becomes 'EN'. The check of the code also guarantees that
  // the index on the next line finds a table; without it an unknown language would make that line
  // throw.
  const lang = isLanguageCode(language) && !ENGLISH_ONLY.has(group) ? language : 'EN';
  // The wider type lets a generic key index whichever table was picked, at the cost of values
  // typed as unknown. The undefined case comes from `LanguageTexts`, where a group may be absent.
  const texts: Readonly<Record<PropertyKey, unknown>> | undefined = PAGE_LANGUAGE_MOBILE[lang][group];
  // Only the table's own keys count, so a name such as 'toString' that got past the types does not
  // return an inherited function. For 'MY', 'drawer', 'setting' this gives undefined, although
  // English has that label.
  const value = texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : undefined;
  // Narrows the unknown value back to a string and turns an absent label into '', so callers can
  // join the result to other text without writing "undefined" on the screen.
  return typeof value === 'string' ? value : '';
}
