import type { LocaleTable } from './en';

// Tamil, loaded when it is chosen. Same groups and order as en.ts; the terms are in GLOSSARY.md.
const ta: LocaleTable = {
  // Shell: app bar, drawer, language choice
  home: 'முகப்பு',
  Language: 'மொழி',
  Back: 'பின்செல்',
  'Open menu': 'மெனுவைத் திறக்கவும்',
  'Close menu': 'மெனுவை மூடவும்',
  Menu: 'மெனு',
  'User Tevrano': 'டெவ்ரானோ பயனர்',
  'Sign Out': 'வெளியேறு',
  'Are you sure you want to sign out?': 'நிச்சயமாக வெளியேற விரும்புகிறீர்களா?',
  Cancel: 'ரத்து செய்',
  '1 entry has not been sent yet. If you sign out now they will be lost.':
    '1 பதிவு இன்னும் அனுப்பப்படவில்லை. இப்போது வெளியேறினால் அது இழக்கப்படும்.',
  '{count} entries have not been sent yet. If you sign out now they will be lost.':
    '{count} பதிவுகள் இன்னும் அனுப்பப்படவில்லை. இப்போது வெளியேறினால் அவை இழக்கப்படும்.',
  // Sign-in: landing and login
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
  'Cannot reach the server. Please try again.': 'சேவையகத்தை அடைய முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  'The server is not answering right now. Please try again later.':
    'சேவையகம் இப்போது பதிலளிக்கவில்லை. பின்னர் மீண்டும் முயற்சிக்கவும்.',
  // Calendar and module list
  'Reporting Period Month': 'அறிக்கை கால மாதம்',
  'Module Lists': 'தொகுதி பட்டியல்',
  'Select your module': 'உங்கள் தொகுதியைத் தேர்வு செய்யவும்',
  'Coming soon': 'விரைவில் வருகிறது',
  // Energy
  'Upload your Reporting Month': 'உங்கள் அறிக்கை மாதத்தை பதிவேற்றவும்',
  Upload: 'பதிவேற்றவும்',
  // Refrigerant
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
  'Select the type of refrigerant': 'குளிரூட்டியின் வகையைத் தேர்வு செய்யவும்',
  'Enter the refilled quantity': 'நிரப்பிய அளவை உள்ளிடவும்',
  // Evidence
  // Evidence: photographed pages
  Camera: 'கேமரா',
  'Add page': 'பக்கம் சேர்க்கவும்',
  Gallery: 'கேலரி',
  'Page {number}': 'பக்கம் {number}',
  'Turn page {number}': 'பக்கம் {number}-ஐ சுழற்றவும்',
  'Move page {number} up': 'பக்கம் {number}-ஐ மேலே நகர்த்தவும்',
  'Move page {number} down': 'பக்கம் {number}-ஐ கீழே நகர்த்தவும்',
  'Remove page {number}': 'பக்கம் {number}-ஐ நீக்கவும்',
  'Page {number} removed': 'பக்கம் {number} நீக்கப்பட்டது',
  Undo: 'திரும்பப் பெறவும்',
  '{count} pages, {size}': '{count} பக்கங்கள், {size}',
  'Too many pages for one file (5 MB): remove a page': 'ஒரு கோப்புக்கு (5 MB) பக்கங்கள் அதிகம்: ஒரு பக்கத்தை நீக்கவும்',
  'Remove the pages to choose a PDF or DOCX file': 'PDF அல்லது DOCX கோப்பைத் தேர்வு செய்ய முதலில் பக்கங்களை நீக்கவும்',
  // Shared controls
  'Numbers only, with one decimal point': 'எண்கள் மட்டும், ஒரு தசமப் புள்ளியுடன்',
  'Your unsaved entry: {value}': 'நீங்கள் சேமிக்காத பதிவு: {value}',
  'Use it': 'இதையே எடுத்துக்கொள்',
  // Outbox
  'Your last Save may not have been sent; it is waiting to send':
    'நீங்கள் கடைசியாகச் சேமித்தது அனுப்பப்படாமல் இருக்கலாம்; அது அனுப்பக் காத்திருக்கிறது',
  'Waiting to send': 'அனுப்பக் காத்திருக்கின்றன',
  'They are sent while the app is open and online.': 'செயலி திறந்து இணையத்தில் இருக்கும்போது அவை அனுப்பப்படும்.',
  // Figure check
  'Check this figure': 'இந்த எண்ணைச் சரிபார்க்கவும்',
  '{row}: {figure}, usually about {usual}': '{row}: {figure}, வழக்கமாக சுமார் {usual}',
  'Save anyway': 'இருந்தாலும் சேமிக்கவும்',
  Edit: 'திருத்தவும்',
  // Year overview
  'Year overview': 'ஆண்டு கண்ணோட்டம்',
  'Refrigerant refills': 'குளிரூட்டி நிரப்புதல்கள்',
  'Nothing has been reported for this year yet.': 'இந்த ஆண்டுக்கு இதுவரை எதுவும் பதிவு செய்யப்படவில்லை.',
  'Tap a month to open it.': 'ஒரு மாதத்தைத் திறக்க அதைத் தட்டவும்.',
  'Outlined bars: a figure in another unit': 'வெளிக்கோட்டுப் பட்டைகள்: வேறு அலகில் உள்ள எண்',
  Month: 'மாதம்',
  Figure: 'எண்',
  'No figure': 'எண் இல்லை',
  'No figures this year': 'இந்த ஆண்டு எண்கள் இல்லை',
  'Some months could not be read.': 'சில மாதங்களைப் படிக்க முடியவில்லை.',
  // Emissions
  '≈ {tonnes} t CO₂e': '≈ {tonnes} t CO₂e',
  'How is this estimated?': 'இது எப்படி கணக்கிடப்படுகிறது?',
  'Not estimated for this unit': 'இந்த அலகுக்கு மதிப்பீடு இல்லை',
  'An estimate with default emission factors, not a measured figure.':
    'இது இயல்புநிலை உமிழ்வு காரணிகளைக் கொண்டு செய்த மதிப்பீடு; அளந்த எண் அல்ல.',
  Factor: 'காரணி',
  Source: 'மூல ஆவணம்',
  Arithmetic: 'கணக்கீடு',
  'biogenic CO₂, shown apart from the total': 'உயிரியல் CO₂, மொத்தத்தில் சேர்க்கப்படவில்லை',
  'Biogenic CO₂, shown apart: {tonnes} t': 'உயிரியல் CO₂ (தனியாக): {tonnes} t',
  'This month so far: ≈ {tonnes} t CO₂e': 'இந்த மாதம் இதுவரை: ≈ {tonnes} t CO₂e',
  'Refrigerants this month: ≈ {tonnes} t CO₂e': 'இந்த மாத குளிரூட்டிகள்: ≈ {tonnes} t CO₂e',
  'Scope 1': 'ஸ்கோப் 1',
  'Scope 2': 'ஸ்கோப் 2',
  Scope: 'ஸ்கோப்',
  Close: 'மூடவும்',
  Emissions: 'உமிழ்வுகள்',
  'Scope 1 stationary': 'ஸ்கோப் 1 நிலையான எரிப்பு',
  'Scope 1 mobile': 'ஸ்கோப் 1 வாகன எரிப்பு',
  'Scope 1 refrigerants': 'ஸ்கோப் 1 குளிரூட்டிகள்',
  'Year total: ≈ {tonnes} t CO₂e': 'ஆண்டு மொத்தம்: ≈ {tonnes} t CO₂e',
  'Year total: {figure}': 'ஆண்டு மொத்தம்: {figure}',
  'By source': 'ஆற்றல் மூலம் வாரியாக',
  'Not estimated': 'மதிப்பிடப்படவில்லை',
  'Share the year': 'ஆண்டைப் பகிரவும்',
  'The file could not be shared.': 'கோப்பைப் பகிர முடியவில்லை.',
  Total: 'மொத்தம்',
  Estimate: 'மதிப்பீடு',
  // Messages
};

export default ta;
