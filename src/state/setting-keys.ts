// The keys the settings are stored under; the page's first script reads the theme's before the
// app runs (src/app/first-paint.ts).

export const settingKeys = {
  themeMode: 'theme_mode',
  userName: 'user_name',
  asrMode: 'asr_mode',
  uploadConsent: 'upload_consent',
} as const;
