// The three locale tables. Keys are the English texts; English maps each key to itself except "home".

const keys = [
  'home',
  'Reporting Period Month',
  'Module Lists',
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
  'Select your module',
  'Upload your Reporting Month',
  'Upload',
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
  'Coming soon',
  'Numbers only, with one decimal point',
  'Cannot reach the server. Please try again.',
  'The server is not answering right now. Please try again later.',
  'Waiting to send',
  'They are sent while the app is open and online.',
] as const;

export type TranslationKey = (typeof keys)[number];

/** A locale's texts; a table may lack keys (Hindi has only a few), which then answer "<key> not found". */
export type LocaleTable = Partial<Record<TranslationKey, string>>;

export const en: Record<TranslationKey, string> = {
  ...(Object.fromEntries(keys.map((key) => [key, key])) as Record<TranslationKey, string>),
  home: 'Home',
};

export const ta: Record<TranslationKey, string> = {
  home: 'முகப்பு',
  'Reporting Period Month': 'அறிக்கை கால மாதம்',
  'Module Lists': 'தொகுதி பட்டியல்',
  Tevrano: 'டெவ்ரானோ',
  'Shaping a sustainable future for the \n textile industry':
    'நூல் தொழில்துறையின் நிலைத்திருக்கக்கூடிய எதிர்காலத்தை\nவடிவமைக்கிறோம்',
  'Get Started': 'தொடங்குங்கள்',
  'Powered by': 'ஆதரவு வழங்கியது',
  'Solvarine Corporation': 'சால்வரைன் கார்ப்பரேஷன்',
  'WELCOME BACK': 'மீண்டும் வருக',
  'Log in to your account to continue': 'தொடர உங்கள் கணக்கில் உள்நுழைக',
  'Enter Email Id': 'மின்னஞ்சல் ஐடியை உள்ளிடவும்',
  'Enter your register email address': 'உங்கள் பதிவு செய்யப்பட்ட மின்னஞ்சல் முகவரியை உள்ளிடவும்',
  Password: 'கடவுச்சொல்',
  'Please enter your password to access your account': 'உங்கள் கணக்கில் அணுக கடவுச்சொல்லை உள்ளிடவும்',
  'Forgot password?': 'கடவுச்சொல்லை மறந்துவிட்டீர்களா?',
  Submit: 'சமர்ப்பிக்கவும்',
  'The username or password you entered is incorrect, please try again !':
    'நீங்கள் உள்ளிட்ட பயனர்பெயர் அல்லது கடவுச்சொல் தவறானது. மீண்டும் முயற்சிக்கவும்!',
  'Select your module': 'உங்கள் தொகுதியைத் தேர்வு செய்யவும்',
  'Upload your Reporting Month': 'உங்கள் அறிக்கை மாதத்தை பதிவேற்றவும்',
  Upload: 'பதிவேற்றவும்',
  'Reporting - Refrigerant': 'அறிக்கை - குளிரூட்டி',
  'Upload Your Refrigerant / Fire Extinguisher Refilling  Tracking for this month':
    'இந்த மாதத்திற்கான குளிரூட்டி / தீ அணைப்பு கருவி நிரப்புதல் கண்காணிப்பை பதிவேற்றவும்',
  'Type of Refrigerant': 'குளிரூட்டியின் வகை',
  'Equipment Type': 'சாதனத்தின் வகை',
  'Equipment Reference': 'சாதன குறிப்பு',
  'Equipment Location': 'சாதனத்தின் இடம்',
  'Tracking Method': 'கண்காணிப்பு முறை',
  UOM: 'அளவுமுறை அலகு',
  'Refilled Quantity in reporting Month': 'அறிக்கை மாதத்தில் நிரப்பப்பட்ட அளவு',
  'Upload This Source': 'இந்த ஆதாரத்தைப் பதிவேற்றவும்',
  'Coming soon': 'விரைவில் வருகிறது',
  'Numbers only, with one decimal point': 'எண்கள் மட்டும், ஒரு தசமப் புள்ளியுடன்',
  'Cannot reach the server. Please try again.': 'சேவையகத்தை அடைய முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  'The server is not answering right now. Please try again later.':
    'சேவையகம் இப்போது பதிலளிக்கவில்லை. பின்னர் மீண்டும் முயற்சிக்கவும்.',
  'Waiting to send': 'அனுப்பக் காத்திருக்கின்றன',
  'They are sent while the app is open and online.': 'செயலி திறந்து இணையத்தில் இருக்கும்போது அவை அனுப்பப்படும்.',
};

export const hi: LocaleTable = {
  home: 'होम',
  'Reporting Period Month': 'रिपोर्टिंग अवधि महीना',
  'Coming soon': 'जल्द आ रहा है',
  'Numbers only, with one decimal point': 'केवल अंक, एक दशमलव बिंदु के साथ',
  'Cannot reach the server. Please try again.': 'सर्वर तक नहीं पहुँच पा रहे हैं। कृपया फिर से प्रयास करें।',
  'The server is not answering right now. Please try again later.':
    'सर्वर अभी जवाब नहीं दे रहा है। कृपया बाद में फिर से प्रयास करें।',
  'Waiting to send': 'भेजे जाने की प्रतीक्षा में',
  'They are sent while the app is open and online.': 'ऐप खुला और ऑनलाइन रहने पर ये भेजे जाते हैं।',
};

/** Registration order: English, Hindi, Tamil. */
export const localeTables: readonly [string, LocaleTable][] = [
  ['en', en],
  ['hi', hi],
  ['ta', ta],
];
