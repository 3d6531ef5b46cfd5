// The sandbox's own refusal messages in Hindi, keyed by their English text
// (which stays as it is). Messages made from values are matched by pattern;
// what the store's data puts in them (product names, codes, amounts) stays
// as it came.

/** Whole messages. */
export const HINDI: Record<string, string> = {
  // requests the app itself got wrong
  'The request body is too large': 'अनुरोध बहुत बड़ा है',
  'Send the request body as JSON': 'अनुरोध JSON में भेजें',
  'The request body length is wrong': 'अनुरोध की लंबाई गलत है',
  'The request body is empty': 'अनुरोध खाली है',
  'The address is not valid': 'यह पता सही नहीं है',
  'The request is not valid': 'यह अनुरोध सही नहीं है',
  'The request body is not valid JSON': 'अनुरोध सही JSON नहीं है',
  'The request body must be a JSON object': 'अनुरोध एक JSON ऑब्जेक्ट होना चाहिए',
  'Something went wrong on our side. Please try again.':
    'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'Not found': 'नहीं मिला',

  // signing in and the account
  'Please sign in to continue.': 'आगे बढ़ने के लिए कृपया साइन इन करें।',
  'Your session has expired. Please sign in again.':
    'आपका सेशन खत्म हो गया है। कृपया फिर से साइन इन करें।',
  'Incorrect email or password': 'ईमेल या पासवर्ड गलत है',
  'An account with this email already exists. Please sign in.':
    'इस ईमेल से एक अकाउंट पहले से है। कृपया साइन इन करें।',
  'This email is already linked to another Google account.':
    'यह ईमेल पहले से किसी दूसरे Google अकाउंट से जुड़ा है।',
  'Please verify your e-mail address before placing an order.':
    'ऑर्डर करने से पहले कृपया अपना ईमेल पता वेरिफ़ाई करें।',
  'Your e-mail address is already verified.': 'आपका ईमेल पता पहले से वेरिफ़ाई है।',
  'Your account has a password: confirm with it instead.':
    'आपके अकाउंट में पासवर्ड है: उसी से पुष्टि करें।',
  'If an account uses this address, we have e-mailed it a code to reset the password.':
    'अगर इस पते से कोई अकाउंट है, तो हमने पासवर्ड रीसेट करने का कोड उस पर ईमेल कर दिया है।',
  'Current password is incorrect': 'मौजूदा पासवर्ड गलत है',
  'The new password is the one you have now: choose another':
    'नया पासवर्ड वही है जो अभी है: कोई दूसरा चुनें',
  'Password is incorrect': 'पासवर्ड गलत है',
  'Enter the code we e-mailed you to set a password':
    'पासवर्ड सेट करने के लिए हमारा ईमेल किया कोड डालें',
  'Enter the code we e-mailed you to delete your account':
    'अकाउंट डिलीट करने के लिए हमारा ईमेल किया कोड डालें',
  'Enter your email address': 'अपना ईमेल पता डालें',
  'Enter a valid email address': 'सही ईमेल पता डालें',
  'Enter your password': 'अपना पासवर्ड डालें',
  'Enter your current password': 'अपना मौजूदा पासवर्ड डालें',
  'Enter the 6-digit code from the e-mail': 'ईमेल में आया 6 अंकों का कोड डालें',
  'Name is required': 'नाम ज़रूरी है',
  'Name is too long': 'नाम बहुत लंबा है',
  'Name cannot contain control characters': 'नाम में कंट्रोल कैरेक्टर नहीं हो सकते',
  'Phone must be text': 'फ़ोन नंबर टेक्स्ट होना चाहिए',
  'This code has expired. Please ask for a new one.':
    'यह कोड एक्सपायर हो गया है। कृपया नया कोड माँगें।',
  'This code was entered wrongly too many times. Please ask for a new code.':
    'यह कोड कई बार गलत डाला गया। कृपया नया कोड माँगें।',

  // Google
  'Google sign-in could not be verified. Please try again.':
    'Google साइन-इन की पुष्टि नहीं हो सकी। कृपया फिर से कोशिश करें।',
  'Could not reach Google to verify the sign-in. Please try again.':
    'साइन-इन की पुष्टि के लिए Google से संपर्क नहीं हो सका। कृपया फिर से कोशिश करें।',
  'Your Google sign-in has expired. Please try again.':
    'आपका Google साइन-इन एक्सपायर हो गया। कृपया फिर से कोशिश करें।',
  'Your Google account has no verified e-mail address.':
    'आपके Google अकाउंट में कोई वेरिफ़ाइड ईमेल पता नहीं है।',
  'Google sign-in is not available for this store.':
    'इस स्टोर के लिए Google साइन-इन उपलब्ध नहीं है।',

  // addresses
  'Mobile number is required': 'मोबाइल नंबर ज़रूरी है',
  'Enter a valid 10-digit mobile number': 'सही 10 अंकों का मोबाइल नंबर डालें',
  'Address line 2 must be text': 'पते की दूसरी लाइन टेक्स्ट होनी चाहिए',
  'Address line 2 is too long': 'पते की दूसरी लाइन बहुत लंबी है',
  'Pincode is required': 'पिनकोड ज़रूरी है',
  'Enter a valid 6-digit pincode': 'सही 6 अंकों का पिनकोड डालें',
  'Choose the state of this address from the list (edit the address), then place the order again.':
    'इस पते का राज्य सूची से चुनें (पता बदलें), फिर से ऑर्डर करें।',

  // PAN
  'Enter a valid PAN: five letters, four digits and a letter, like ABCPE1234F':
    'सही PAN डालें: पाँच अक्षर, चार अंक और एक अक्षर, जैसे ABCPE1234F',
  "Enter a valid PAN: its fourth letter is one of P, C, H, F, A, T, B, L, J or G (the holder's type)":
    'सही PAN डालें: इसका चौथा अक्षर P, C, H, F, A, T, B, L, J या G में से एक होता है (धारक का प्रकार)',
  'PAN must be text': 'PAN टेक्स्ट होना चाहिए',

  // cart, orders and payment
  'Your cart is empty': 'आपका कार्ट खाली है',
  'Quantity must be a whole number': 'मात्रा पूरी संख्या होनी चाहिए',
  'Quantity cannot be negative': 'मात्रा शून्य से कम नहीं हो सकती',
  'Quantity must be at least 1': 'मात्रा कम से कम 1 होनी चाहिए',
  'Quantity is too large': 'मात्रा बहुत ज़्यादा है',
  'Promo code is too long': 'प्रोमो कोड बहुत लंबा है',
  'You are placing orders too quickly. Please wait a minute and try again.':
    'आप बहुत जल्दी-जल्दी ऑर्डर कर रहे हैं। कृपया एक मिनट रुककर फिर से कोशिश करें।',
  'Prices have changed since this order was placed, so it has been cancelled. Please place your order again at the current prices.':
    'यह ऑर्डर देने के बाद दाम बदल गए हैं, इसलिए इसे रद्द कर दिया गया है। कृपया मौजूदा दामों पर फिर से ऑर्डर करें।',
  'This order was cancelled': 'यह ऑर्डर रद्द हो चुका है',
  'This order is already cancelled': 'यह ऑर्डर पहले ही रद्द हो चुका है',
  'This order is already paid': 'इस ऑर्डर का पेमेंट पहले ही हो चुका है',
  'This order has already been paid': 'इस ऑर्डर का पेमेंट पहले ही हो चुका है',
  'The invoice is issued once the order is paid.':
    'ऑर्डर का पेमेंट होने के बाद इनवॉइस जारी होता है।',
  'This invoice link is not valid.': 'यह इनवॉइस लिंक सही नहीं है।',
  'Invoice link expired': 'इनवॉइस लिंक एक्सपायर हो गया',
  'This invoice link has expired or has already been used. Open the order in the app and download the invoice again.':
    'यह इनवॉइस लिंक एक्सपायर हो गया है या पहले ही इस्तेमाल हो चुका है। ऐप में ऑर्डर खोलकर इनवॉइस फिर से डाउनलोड करें।',
};

/** Field and record names that refusals are built from. */
const NAMES: Record<string, string> = {
  Name: 'नाम',
  Email: 'ईमेल',
  Password: 'पासवर्ड',
  'New password': 'नया पासवर्ड',
  Phone: 'फ़ोन नंबर',
  Quantity: 'मात्रा',
  'Address line 1': 'पते की पहली लाइन',
  'Address line 2': 'पते की दूसरी लाइन',
  City: 'शहर',
  State: 'राज्य',
  Product: 'प्रोडक्ट',
  Payment: 'पेमेंट',
  'Cart item': 'कार्ट आइटम',
};

/**
 * The last part of "… must be …" refusals. The keys have to be spelled exactly like the
 * alternatives in that rule's pattern: a kind added to the pattern alone gives undefined here and
 * leaves the message in English, and a kind added here alone is not matched by the pattern at all.
 * "City must be text" captures `City` and `text`, finds both words and becomes "शहर टेक्स्ट होना
 * चाहिए". "Phone must be text" does not get this far, because `inLanguage` looks for the whole
 * message in `HINDI` first and finds it there.
 */
const KINDS: Record<string, string> = {
  'a whole number': 'पूरी संख्या',
  'a number': 'संख्या',
  text: 'टेक्स्ट',
  'true or false': 'true या false',
  'an object': 'ऑब्जेक्ट',
  'a list': 'सूची',
};

/**
 * What was done too often, in "Too many …" refusals. That pattern accepts any wording between "Too
 * many" and the full stop, so this table decides which messages are translated: wording without an
 * entry makes the rule give undefined, and the customer sees English. Keys match by exact case and
 * plural. "Too many sign-ups. Please try again in 2 minutes." captures `sign-ups`, `2` and
 * `minutes`; the first is looked up here, the other two go through `wait` and come out as "2
 * मिनट". A limit with a new description needs its entry here as well.
 */
const WHAT: Record<string, string> = {
  'sign-in attempts': 'साइन-इन की कोशिशें',
  'sign-ups': 'साइन-अप',
  'password resets': 'पासवर्ड रीसेट',
  'password changes': 'पासवर्ड बदलने की कोशिशें',
  attempts: 'कोशिशें',
};

/** "30 seconds" / "2 minutes" as the sandbox writes a wait. */
const wait = (count: string, unit: string) =>
  `${count} ${unit.startsWith('second') ? 'सेकंड' : 'मिनट'}`;

/**
 * A pattern and the function that writes the Hindi from its capture groups. `inLanguage` passes
 * the groups in order, without the whole match, and turns an optional group that did not take part
 * into an empty string, so the parameters must follow the groups one for one. "Only 3 left of Gold
 * Coin" gives `3`, `Gold Coin` and an empty `inCart`, which drops the part about the cart. An
 * undefined or empty result sends the search on to later rules. Patterns must not carry the `g`
 * flag: they are shared between requests, and `exec` would then start from where its last match
 * ended.
 */
type Rule = [RegExp, (...parts: string[]) => string | undefined];

/**
 * Gives undefined for a name that `NAMES` lacks, which is why each rule using it tests the result
 * with `&&` before building a sentence; otherwise the word "undefined" would end up in the Hindi
 * text. "City is required" becomes "शहर ज़रूरी है", while "Order not found" finds no entry for
 * `Order` and stays English. The lookup is exact, so the text given to `notFound`, or put before
 * "is required", has to equal a key, capitals included. Messages already listed whole in `HINDI`
 * are answered before these rules run, which lets a sentence have its own wording where the
 * general one would not fit.
 */
const name = (english: string) => NAMES[english];

/**
 * Source text for `new RegExp`, not a pattern literal, hence the doubled backslashes. It holds
 * exactly one capturing group, the decimals being in a non-capturing one, so each use adds one
 * argument to the rule's function. In "SAVE needs an order of at least ₹5,000. Add ₹1,200.50 more
 * to use it." the groups are `SAVE`, `₹5,000` and `₹1,200.50`. The decimals need a digit after the
 * point, so the full stop after `₹5,000` is left for the sentence to match. Amounts are copied as
 * they came, commas included; one written with a space after the sign would not match, and its
 * message would stay English.
 */
const AMOUNT = '(₹[\\d,]+(?:\\.\\d+)?)';

/** Messages made from values; a rule that gives undefined leaves English. */
export const HINDI_PATTERNS: Rule[] = [
  [/^(.+) not found$/, what => name(what) && `${name(what)} नहीं मिला`],
  [/^(.+) is required$/, field => name(field) && `${name(field)} ज़रूरी है`],
  [/^(.+) is too long$/, field => name(field) && `${name(field)} बहुत लंबा है`],
  [/^(.+) is not valid$/, field => name(field) && `${name(field)} सही नहीं है`],
  [
    /^(.+) cannot contain control characters$/,
    field => name(field) && `${name(field)} में कंट्रोल कैरेक्टर नहीं हो सकते`,
  ],
  [
    /^(.+) must be at least 6 characters$/,
    field => name(field) && `${name(field)} कम से कम 6 अक्षरों का होना चाहिए`,
  ],
  [
    /^(.+) must be (a whole number|a number|text|true or false|an object|a list)$/,
    (field, kind) =>
      name(field) && KINDS[kind] && `${name(field)} ${KINDS[kind]} होना चाहिए`,
  ],
  [
    /^Too many (.+)\. Please try again in (\d+) (seconds?|minutes?)\.$/,
    (what, count, unit) =>
      WHAT[what] &&
      `बहुत ज़्यादा ${WHAT[what]}। कृपया ${wait(count, unit)} बाद फिर से कोशिश करें।`,
  ],
  [
    /^Please wait (\d+) (seconds?|minutes?) before asking for another code\.$/,
    (count, unit) => `नया कोड माँगने से पहले कृपया ${wait(count, unit)} रुकें।`,
  ],
  [
    /^That code is not right\. (\d+) (?:try|tries) left\.$/,
    left =>
      `यह कोड सही नहीं है। ${left} ${left === '1' ? 'कोशिश' : 'कोशिशें'} बाकी।`,
  ],
  [
    /^You can save up to (\d+) addresses$/,
    most => `आप ज़्यादा से ज़्यादा ${most} पते सेव कर सकते हैं`,
  ],
  [
    new RegExp(
      `^A PAN is required for orders of ${AMOUNT} or more \\(Income-tax Rule 114B\\)\\. Add your PAN in Edit Profile, then place the order again\\.$`,
    ),
    amount =>
      `${amount} या उससे ज़्यादा के ऑर्डर के लिए PAN ज़रूरी है (आयकर नियम 114B)। प्रोफ़ाइल में अपना PAN जोड़ें, फिर से ऑर्डर करें।`,
  ],
  [
    /^You can order at most (\d+) of (.+) in one order$/,
    (most, line) => `एक ऑर्डर में ${line} ज़्यादा से ज़्यादा ${most} ही मँगा सकते हैं`,
  ],
  [
    new RegExp(
      `^An order can come to at most ${AMOUNT}\\. Please order fewer units\\.$`,
    ),
    most => `एक ऑर्डर ज़्यादा से ज़्यादा ${most} का हो सकता है। कृपया कम यूनिट मँगाएँ।`,
  ],
  [
    /^Your unpaid order (\S+) already holds (.+)\. Please pay for or cancel that order before ordering it again\.$/,
    (order, line) =>
      `आपके बिना पेमेंट वाले ऑर्डर ${order} में ${line} पहले से है। इसे फिर से मँगाने से पहले उस ऑर्डर का पेमेंट करें या उसे रद्द करें।`,
  ],
  [
    new RegExp(
      `^Orders waiting for payment may come to at most ${AMOUNT}, and this one comes to ${AMOUNT}\\. Please order fewer units\\.$`,
    ),
    (most, total) =>
      `पेमेंट के इंतज़ार वाले ऑर्डर ज़्यादा से ज़्यादा ${most} के हो सकते हैं, और यह ${total} का है। कृपया कम यूनिट मँगाएँ।`,
  ],
  [
    new RegExp(
      `^Your unpaid orders already come to ${AMOUNT}, and with this one they would pass ${AMOUNT}, the most that may wait for payment\\. Please pay for or cancel one of them first\\.$`,
    ),
    (waiting, most) =>
      `आपके बिना पेमेंट वाले ऑर्डर पहले ही ${waiting} के हैं, और इसके साथ वे ${most} से ज़्यादा हो जाएँगे, जो पेमेंट के इंतज़ार की सीमा है। कृपया पहले उनमें से किसी एक का पेमेंट करें या उसे रद्द करें।`,
  ],
  [
    /^You already have (\d+) unpaid orders?\. Please pay for or cancel one of them before placing another\.$/,
    count =>
      `आपके ${count} ऑर्डर का पेमेंट बाकी है। नया ऑर्डर देने से पहले उनमें से किसी एक का पेमेंट करें या उसे रद्द करें।`,
  ],
  [
    new RegExp(
      `^The price hold ended and prices have changed, so this order now costs ${AMOUNT}\\. Please check the amount before you pay\\.$`,
    ),
    total =>
      `दाम रोकने का समय खत्म हो गया और दाम बदल गए हैं, इसलिए अब यह ऑर्डर ${total} का है। पेमेंट करने से पहले रकम जाँच लें।`,
  ],
  [/^(.+) is sold out$/, line => `${line} बिक चुका है`],
  [
    /^Only (\d+) left of (.+?)(?:, and (\d+) (?:is|are) already in your cart)?$/,
    (left, line, inCart) =>
      `${line} के सिर्फ़ ${left} बचे हैं` +
      (inCart ? `, और ${inCart} पहले से आपके कार्ट में हैं` : ''),
  ],
  [/^(\S+) is not a valid promo code$/, code => `${code} सही प्रोमो कोड नहीं है`],
  [
    /^Promo code (\S+) has expired$/,
    code => `प्रोमो कोड ${code} एक्सपायर हो गया है`,
  ],
  [
    new RegExp(
      `^(\\S+) needs an order of at least ${AMOUNT}\\. Add ${AMOUNT} more to use it\\.$`,
    ),
    (code, least, more) =>
      `${code} के लिए कम से कम ${least} का ऑर्डर चाहिए। इसे इस्तेमाल करने के लिए ${more} का सामान और जोड़ें।`,
  ],
  [
    /^You have already used promo code (\S+)$/,
    code => `आप प्रोमो कोड ${code} पहले ही इस्तेमाल कर चुके हैं`,
  ],
  [
    /^You have used promo code (\S+) (\d+) times, the most it allows$/,
    (code, most) =>
      `आप प्रोमो कोड ${code} ${most} बार इस्तेमाल कर चुके हैं, जो इसकी सीमा है`,
  ],
  [
    /^Promo code (\S+) has been used up$/,
    code => `प्रोमो कोड ${code} की सीमा पूरी हो चुकी है`,
  ],
  [/^No promo code (\S+)$/, code => `${code} नाम का कोई प्रोमो कोड नहीं है`],
];
