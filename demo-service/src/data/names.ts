/** Word lists for seeded campaigns and donors. */

/** English and Hebrew names of the same cause. */
export const CAUSES: [string, string][] = [
  ['Emergency Food Fund', 'קרן חירום למזון'],
  ['Torah Scholars Support', 'תמיכה בלומדי תורה'],
  ['Wedding Fund for Orphans', 'הכנסת כלה ליתומות'],
  ['Medical Aid Appeal', 'מגבית לעזרה רפואית'],
  ['Hot Meals Program', 'ארוחות חמות'],
  ['School Supplies Drive', 'ציוד לימודי לילדים'],
  ['Holiday Baskets', 'סלי חג למשפחות'],
  ["Soldiers' Care Packages", 'חבילות לחיילים'],
  ['Widows Support Circle', 'מעגל תמיכה לאלמנות'],
  ['Clean Water Wells', 'בארות מים נקיים'],
  ['Shabbat Meals for Families', 'סעודות שבת למשפחות'],
  ['Elderly Home Visits', 'ביקורי בית לקשישים'],
  ['Flood Relief', 'סיוע לנפגעי השיטפון'],
  ['Free Loan Society', 'גמ"ח הלוואות'],
  ['Library Renovation', 'שיפוץ הספרייה'],
  ['Camp Scholarships', 'מלגות לקייטנה'],
  ['Food & Shelter Night', 'ערב מזון ומחסה'],
  ['ABC Community Kitchen', 'המטבח הקהילתי'],
  ['Mikveh Restoration', 'שיקום המקווה'],
  ['Special Needs Center', 'מרכז לילדים עם צרכים מיוחדים'],
  ['Passover Matzah Fund', 'קמחא דפסחא'],
  ['Bikur Cholim Rooms', 'חדרי ביקור חולים'],
];

/**
 * Order and length matter to any seeded draw from this list: `Rng.pick` multiplies its draw by the
 * length, so 0.9 gives index 7 of these 8 entries, but index 8 once a ninth is added. The same
 * seed can then yield different data.
 */
export const PLACES = [
  'Jerusalem',
  'Bnei Brak',
  'Brooklyn',
  'Safed',
  'Lakewood',
  'Haifa',
  'Monsey',
  'Beit Shemesh',
];

/**
 * These 14 names and the 12 of LAST_NAMES_EN allow up to 168 different full names.
 */
export const FIRST_NAMES_EN = [
  'David',
  'Sarah',
  'Michael',
  'Rachel',
  'Daniel',
  'Leah',
  'Jonathan',
  'Miriam',
  'Aaron',
  'Esther',
  'Chaim',
  'Rivka',
  'Noah',
  'Tamar',
];
/**
 * "O'Neil" puts an apostrophe among the names, so code that quotes or escapes them meets one.
 */
export const LAST_NAMES_EN = [
  'Cohen',
  'Levi',
  'Friedman',
  'Goldberg',
  'Katz',
  'Schwartz',
  'Rosen',
  'Klein',
  "O'Neil",
  'Adler',
  'Weiss',
  'Stern',
];
/**
 * One entry here, the seventh, is also in LAST_NAMES_HE, so a word alone doesn't tell a first name
 * from a last name.
 */
export const FIRST_NAMES_HE = [
  'משה',
  'שרה',
  'יוסף',
  'רחל',
  'דוד',
  'לאה',
  'אברהם',
  'מרים',
  'יעקב',
  'חנה',
  'שמואל',
  'נחמה',
];
/**
 * With only 10 entries against 12 first names, there are at most 120 different pairs.
 */
export const LAST_NAMES_HE = [
  'כהן',
  'לוי',
  'מזרחי',
  'פרץ',
  'ביטון',
  'אברהם',
  'פרידמן',
  'גולדברג',
  'שפירא',
  'אזולאי',
];

// Commas, quotes, line breaks and texts that start with "=", "+", "-" or "@" all occur in real
// dedications, and all must survive a CSV export.
export const DEDICATIONS = [
  'In memory of my father, Yosef ben Avraham',
  'לעילוי נשמת אבי מורי, משה בן יעקב ז"ל',
  'For a refuah shlemah for "Sarah bat Leah"',
  'Mazel tov on the new baby!\nWith love from the Cohens',
  'לרפואת חיה בת שרה\nולהצלחת כל המשפחה',
  '=HYPERLINK("http://example.test","thank you")',
  '+1 for the volunteers',
  '-in honour of our teachers',
  '@everyone: keep going!',
  'In honour of the Levi family, "the best neighbours"',
  'Keep up the wonderful work. The kitchen volunteers of the Tuesday shift, who have been coming every week since the very first winter, send their warmest wishes.',
];

/**
 * Repeats act as weights under an even pick: 18, 36 and 100 each fill two of the 18 places, so
 * each is twice as likely as 25. The values 72.25 and 26.5 make sums carry cents.
 */
export const AMOUNTS = [
  18, 18, 25, 36, 36, 50, 52, 72.25, 100, 100, 118, 180, 250, 26.5, 360, 500, 1000, 1800,
];

/**
 * Repeats set the odds here too: an even pick gives "Completed" six times in eight, "Pending" and
 * "Refunded" once in eight each. Removing duplicates would make the three equally likely.
 */
export const STATUSES = [
  'Completed',
  'Completed',
  'Completed',
  'Completed',
  'Completed',
  'Completed',
  'Pending',
  'Refunded',
];
