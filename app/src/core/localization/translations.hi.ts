import type { TranslationTable } from './translations.en';

/** The Hindi column of the translation table, in the English column's key order. */
export const hi: TranslationTable = {
  // General words
  app_name: 'Kinnora',
  save: 'सहेजें',
  cancel: 'रद्द करें',
  edit: 'संपादित करें',
  delete: 'हटाएं',
  retry: 'पुनः प्रयास करें',
  loading: 'लोड हो रहा है...',
  success: 'सफल',
  error: 'त्रुटि',
  back: 'वापस',
  done: 'संपन्न',
  confirm: 'पुष्टि करें',
  search: 'खोजें',
  yes: 'हाँ',
  no: 'नहीं',

  // Notification inbox
  notifications: 'सूचनाएं',
  mark_all_read: 'सभी को पढ़ा हुआ चिह्नित करें',
  no_notifications: 'अभी कोई सूचना नहीं',
  no_notifications_desc: 'आप पूरी तरह अपडेट हैं! नई पारिवारिक सूचनाएं यहाँ दिखाई देंगी।',
  tab_all: 'सभी',
  tab_messages: 'संदेश',
  tab_events: 'कार्यक्रम',
  tab_system: 'सिस्टम',
  unread: 'अपठित',

  // Profile and its editing
  profile: 'मेरी प्रोफ़ाइल',
  edit_profile: 'प्रोफ़ाइल संपादित करें',
  full_name: 'पूरा नाम',
  mobile_number: 'मोबाइल नंबर',
  email_address: 'ईमेल पता',
  relation: 'परिवार में संबंध',
  date_of_birth: 'जन्म तिथि',
  family_role: 'परिवार में भूमिका',
  change_photo: 'फ़ोटो बदलें',
  remove_photo: 'फ़ोटो हटाएं',
  choose_gallery: 'गैलरी से चुनें',
  take_camera: 'कैमरे से लें',
  profile_updated: 'प्रोफ़ाइल सफलतापूर्वक अपडेट हो गई',
  photo_updated: 'प्रोफ़ाइल फ़ोटो अपडेट हो गई',
  photo_removed: 'प्रोफ़ाइल फ़ोटो हटा दी गई',
  mobile_locked_note: 'मोबाइल नंबर सत्यापित है और इसे सीधे बदला नहीं जा सकता।',

  // Settings hub and its sections
  settings: 'सेटिंग्स',
  section_account: 'खाता',
  section_family: 'परिवार',
  section_notifications: 'सूचनाएं',
  section_appearance: 'रूप-रंग',
  section_privacy_security: 'गोपनीयता और सुरक्षा',
  section_support: 'सहायता और नियम',
  section_actions: 'कार्रवाइयाँ',

  // Notification preferences
  notification_preferences: 'सूचना प्राथमिकताएं',
  messages_notifications: 'पारिवारिक संदेश',
  messages_notifications_sub: 'चैट संदेश और साझा मीडिया',
  events_notifications: 'कार्यक्रम और जन्मदिन',
  events_notifications_sub: 'सालगिरह, जन्मदिन और अनुस्मारक',
  fondping_notifications: 'Fondping सूचनाएं',
  fondping_notifications_sub: 'भावुक अनुस्मारक और पारिवारिक प्यार',
  calls_notifications: 'आने वाली वीडियो कॉल',
  calls_notifications_sub: 'कॉल और छूटी हुई कॉल की सूचनाएं',
  family_updates_notifications: 'परिवार के सदस्यों के अपडेट',
  family_updates_notifications_sub: 'नए सदस्य, निमंत्रण और भूमिका में बदलाव',
  system_notifications: 'सिस्टम घोषणाएं',
  system_notifications_sub: 'ऐप अपडेट और समाचार',

  // Language and theme
  language: 'भाषा (Language)',
  language_desc: 'अपनी पसंदीदा ऐप भाषा चुनें',
  theme: 'थीम',
  theme_system: 'सिस्टम डिफ़ॉल्ट',
  theme_light: 'लाइट मोड',
  theme_dark: 'डार्क मोड',

  // Legal and support
  privacy_policy: 'गोपनीयता नीति',
  terms_conditions: 'नियम और शर्तें',
  help_support: 'सहायता और समर्थन',
  faqs: 'अक्सर पूछे जाने वाले प्रश्न',
  contact_support: 'सहायता से संपर्क करें',
  report_problem: 'समस्या की रिपोर्ट करें',
  app_version: 'ऐप संस्करण',

  // Sign-out
  logout: 'लॉग आउट',
  logout_all: 'सभी उपकरणों से लॉग आउट',
  logout_confirm_title: 'लॉग आउट की पुष्टि करें',
  logout_confirm_desc: 'क्या आप वाकई इस डिवाइस से Kinnora ऐप से लॉग आउट करना चाहते हैं?',
  logout_all_confirm_desc: 'यह सभी सक्रिय उपकरणों पर आपके लॉगिन सत्र को समाप्त कर देगा। जारी रखें?',
  logged_out_success: 'सफलतापूर्वक लॉग आउट हो गया',
};
