// The English table, which is also the list of every key: a key is the English text itself. To add a text,
// add its key here in the group of its screen, and its Tamil and Hindi texts at the same place in ta.ts and
// hi.ts; the type check and i18n/tables.test.ts fail until every table has it. A text with a value in it
// names the value in braces ("Sent: {items}, {month}"); t() fills it in.

const keys = [
  // Shell: app bar, drawer, language choice
  'home',
  'Language',
  'Back',
  'Open menu',
  'Close menu',
  'Menu',
  'User Tevrano',
  'Sign Out',
  'Are you sure you want to sign out?',
  'Cancel',
  '1 entry has not been sent yet. If you sign out now they will be lost.',
  '{count} entries have not been sent yet. If you sign out now they will be lost.',
  // Sign-in: landing and login
  'Tevrano',
  'Shaping a sustainable future for the \n textile industry',
  'Get Started',
  'Powered by',
  'Solvarine Corporation',
  'WELCOME BACK',
  'Log in to your account to continue',
  'Enter Email Id',
  'Enter your register email address',
  'Password',
  'Please enter your password to access your account',
  'Forgot password?',
  'Submit',
  'The username or password you entered is incorrect, please try again !',
  'Cannot reach the server. Please try again.',
  'The server is not answering right now. Please try again later.',
  // Calendar and module list
  'Reporting Period Month',
  'Module Lists',
  'Select your module',
  'Coming soon',
  // Energy
  'Upload your Reporting Month',
  'Upload',
  // Refrigerant
  'Reporting - Refrigerant',
  'Upload Your Refrigerant / Fire Extinguisher Refilling  Tracking for this month',
  'Type of Refrigerant',
  'Equipment Type',
  'Equipment Reference',
  'Equipment Location',
  'Tracking Method',
  'UOM',
  'Refilled Quantity in reporting Month',
  'Upload This Source',
  'Select the type of refrigerant',
  'Enter the refilled quantity',
  // Evidence
  // Evidence: photographed pages
  'Camera',
  'Add page',
  'Gallery',
  'Page {number}',
  'Turn page {number}',
  'Move page {number} up',
  'Move page {number} down',
  'Remove page {number}',
  'Page {number} removed',
  'Undo',
  '{count} pages, {size}',
  'Too many pages for one file (5 MB): remove a page',
  'Remove the pages to choose a PDF or DOCX file',
  // Shared controls
  'Numbers only, with one decimal point',
  'Your unsaved entry: {value}',
  'Use it',
  // Outbox
  'Your last Save may not have been sent; it is waiting to send',
  'Waiting to send',
  'They are sent while the app is open and online.',
  // Figure check
  'Check this figure',
  '{row}: {figure}, usually about {usual}',
  'Save anyway',
  'Edit',
  // Year overview
  'Year overview',
  'Refrigerant refills',
  'Nothing has been reported for this year yet.',
  'Tap a month to open it.',
  'Outlined bars: a figure in another unit',
  'Month',
  'Figure',
  'No figure',
  'No figures this year',
  'Some months could not be read.',
  // Emissions
  '≈ {tonnes} t CO₂e',
  'How is this estimated?',
  'Not estimated for this unit',
  'An estimate with default emission factors, not a measured figure.',
  'Factor',
  'Source',
  'Arithmetic',
  'biogenic CO₂, shown apart from the total',
  'Biogenic CO₂, shown apart: {tonnes} t',
  'This month so far: ≈ {tonnes} t CO₂e',
  'Refrigerants this month: ≈ {tonnes} t CO₂e',
  'Scope 1',
  'Scope 2',
  'Scope',
  'Close',
  'Emissions',
  'Scope 1 stationary',
  'Scope 1 mobile',
  'Scope 1 refrigerants',
  'Year total: ≈ {tonnes} t CO₂e',
  'Year total: {figure}',
  'By source',
  'Not estimated',
  'Share the year',
  'The file could not be shared.',
  'Total',
  'Estimate',
  // Messages
] as const;

export type TranslationKey = (typeof keys)[number];

/** A locale's texts: one for every key. */
export type LocaleTable = Readonly<Record<TranslationKey, string>>;

/** The keys in the order written above, for the check that every table has every key once. */
export const allKeys: readonly TranslationKey[] = keys;

export const en: LocaleTable = {
  ...(Object.fromEntries(keys.map((key) => [key, key])) as Record<TranslationKey, string>),
  home: 'Home',
};
