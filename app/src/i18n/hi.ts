import type { LocaleTable } from './en';

// Hindi, loaded when it is chosen. Same groups and order as en.ts; the terms are in GLOSSARY.md.
const hi: LocaleTable = {
  // Shell: app bar, drawer, language choice
  home: 'होम',
  Language: 'भाषा',
  Back: 'वापस',
  'Open menu': 'मेनू खोलें',
  'Close menu': 'मेनू बंद करें',
  Menu: 'मेनू',
  'User Tevrano': 'टेवरानो उपयोगकर्ता',
  'Sign Out': 'साइन आउट',
  'Are you sure you want to sign out?': 'क्या आप सच में साइन आउट करना चाहते हैं?',
  Cancel: 'रद्द करें',
  '1 entry has not been sent yet. If you sign out now they will be lost.':
    '1 एंट्री अभी भेजी नहीं गई है। अभी साइन आउट करने पर यह मिट जाएगी।',
  '{count} entries have not been sent yet. If you sign out now they will be lost.':
    '{count} एंट्री अभी भेजी नहीं गई हैं। अभी साइन आउट करने पर ये मिट जाएँगी।',
  // Sign-in: landing and login
  Tevrano: 'टेवरानो',
  'Shaping a sustainable future for the \n textile industry': 'कपड़ा उद्योग के लिए\nटिकाऊ भविष्य का निर्माण',
  'Get Started': 'शुरू करें',
  'Powered by': 'संचालक:',
  'Solvarine Corporation': 'सोल्वेरिन कॉर्पोरेशन',
  'WELCOME BACK': 'फिर से स्वागत है',
  'Log in to your account to continue': 'आगे बढ़ने के लिए अपने खाते में लॉग इन करें',
  'Enter Email Id': 'ईमेल आईडी डालें',
  'Enter your register email address': 'अपना रजिस्टर्ड ईमेल पता डालें',
  Password: 'पासवर्ड',
  'Please enter your password to access your account': 'अपने खाते में जाने के लिए अपना पासवर्ड डालें',
  'Forgot password?': 'पासवर्ड भूल गए?',
  Submit: 'जमा करें',
  'The username or password you entered is incorrect, please try again !':
    'आपका डाला गया यूज़रनेम या पासवर्ड गलत है, कृपया फिर से कोशिश करें!',
  'Cannot reach the server. Please try again.': 'सर्वर से संपर्क नहीं हो पा रहा है। कृपया फिर से कोशिश करें।',
  'The server is not answering right now. Please try again later.':
    'सर्वर अभी जवाब नहीं दे रहा है। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  // Calendar and module list
  'Reporting Period Month': 'रिपोर्टिंग अवधि महीना',
  'Module Lists': 'मॉड्यूल सूची',
  'Select your module': 'अपना मॉड्यूल चुनें',
  'Coming soon': 'जल्द आ रहा है',
  // Energy
  'Upload your Reporting Month': 'अपने रिपोर्टिंग महीने का डेटा अपलोड करें',
  Upload: 'अपलोड',
  // Refrigerant
  'Reporting - Refrigerant': 'रिपोर्टिंग - रेफ्रिजरेंट',
  'Upload Your Refrigerant / Fire Extinguisher Refilling  Tracking for this month':
    'इस महीने की रेफ्रिजरेंट / अग्निशामक रीफिलिंग का रिकॉर्ड अपलोड करें',
  'Type of Refrigerant': 'रेफ्रिजरेंट का प्रकार',
  'Equipment Type': 'उपकरण का प्रकार',
  'Equipment Reference': 'उपकरण का संदर्भ',
  'Equipment Location': 'उपकरण का स्थान',
  'Tracking Method': 'रिकॉर्ड करने का तरीका',
  UOM: 'माप की इकाई',
  'Refilled Quantity in reporting Month': 'रिपोर्टिंग महीने में भरी गई मात्रा',
  'Upload This Source': 'इसका प्रमाण अपलोड करें',
  'Select the type of refrigerant': 'रेफ्रिजरेंट का प्रकार चुनें',
  'Enter the refilled quantity': 'भरी गई मात्रा दर्ज करें',
  // Evidence
  // Evidence: photographed pages
  Camera: 'कैमरा',
  'Add page': 'पेज जोड़ें',
  Gallery: 'गैलरी',
  'Page {number}': 'पेज {number}',
  'Turn page {number}': 'पेज {number} घुमाएँ',
  'Move page {number} up': 'पेज {number} ऊपर करें',
  'Move page {number} down': 'पेज {number} नीचे करें',
  'Remove page {number}': 'पेज {number} हटाएँ',
  'Page {number} removed': 'पेज {number} हटाया गया',
  Undo: 'वापस लाएँ',
  '{count} pages, {size}': '{count} पेज, {size}',
  'Too many pages for one file (5 MB): remove a page': 'एक फ़ाइल (5 MB) के लिए पेज बहुत ज़्यादा हैं: एक पेज हटाएँ',
  'Remove the pages to choose a PDF or DOCX file': 'PDF या DOCX फ़ाइल चुनने के लिए पहले पेज हटाएँ',
  // Shared controls
  'Numbers only, with one decimal point': 'केवल अंक, एक दशमलव बिंदु के साथ',
  'Your unsaved entry: {value}': 'आपकी बिना सेव की गई एंट्री: {value}',
  'Use it': 'यही लें',
  // Outbox
  'Your last Save may not have been sent; it is waiting to send':
    'आपका पिछला सेव शायद भेजा नहीं गया; वह भेजे जाने का इंतज़ार कर रहा है',
  'Waiting to send': 'भेजना बाकी है',
  'They are sent while the app is open and online.': 'ऐप खुला और ऑनलाइन रहने पर ये भेज दिए जाते हैं।',
  // Figure check
  'Check this figure': 'इस आंकड़े की जाँच करें',
  '{row}: {figure}, usually about {usual}': '{row}: {figure}, आमतौर पर लगभग {usual}',
  'Save anyway': 'फिर भी सेव करें',
  Edit: 'बदलें',
  // Year overview
  'Year overview': 'साल का सारांश',
  'Refrigerant refills': 'रेफ्रिजरेंट रीफिल',
  'Nothing has been reported for this year yet.': 'इस साल के लिए अभी तक कुछ भी दर्ज नहीं किया गया है।',
  'Tap a month to open it.': 'किसी महीने को खोलने के लिए उस पर टैप करें।',
  'Outlined bars: a figure in another unit': 'खाली बार: किसी दूसरी इकाई में आंकड़ा',
  Month: 'महीना',
  Figure: 'आंकड़ा',
  'No figure': 'कोई आंकड़ा नहीं',
  'No figures this year': 'इस साल कोई आंकड़ा नहीं',
  'Some months could not be read.': 'कुछ महीने पढ़े नहीं जा सके।',
  // Emissions
  '≈ {tonnes} t CO₂e': '≈ {tonnes} t CO₂e',
  'How is this estimated?': 'यह अनुमान कैसे लगाया गया?',
  'Not estimated for this unit': 'इस इकाई के लिए अनुमान नहीं',
  'An estimate with default emission factors, not a measured figure.':
    'यह डिफ़ॉल्ट उत्सर्जन कारकों से लगाया गया अनुमान है, मापा गया आंकड़ा नहीं।',
  Factor: 'कारक',
  Source: 'स्रोत',
  Arithmetic: 'गणना',
  'biogenic CO₂, shown apart from the total': 'जैविक CO₂, कुल में नहीं जोड़ा गया',
  'Biogenic CO₂, shown apart: {tonnes} t': 'जैविक CO₂ (अलग से): {tonnes} t',
  'This month so far: ≈ {tonnes} t CO₂e': 'इस महीने अब तक: ≈ {tonnes} t CO₂e',
  'Refrigerants this month: ≈ {tonnes} t CO₂e': 'इस महीने के रेफ्रिजरेंट: ≈ {tonnes} t CO₂e',
  'Scope 1': 'स्कोप 1',
  'Scope 2': 'स्कोप 2',
  Scope: 'स्कोप',
  Close: 'बंद करें',
  Emissions: 'उत्सर्जन',
  'Scope 1 stationary': 'स्कोप 1 स्थिर दहन',
  'Scope 1 mobile': 'स्कोप 1 वाहन दहन',
  'Scope 1 refrigerants': 'स्कोप 1 रेफ्रिजरेंट',
  'Year total: ≈ {tonnes} t CO₂e': 'साल का कुल: ≈ {tonnes} t CO₂e',
  'Year total: {figure}': 'साल का कुल: {figure}',
  'By source': 'स्रोत के अनुसार',
  'Not estimated': 'अनुमान नहीं लगाया गया',
  'Share the year': 'साल शेयर करें',
  'The file could not be shared.': 'फ़ाइल शेयर नहीं हो सकी।',
  Total: 'कुल',
  Estimate: 'अनुमान',
  // Messages
};

export default hi;
