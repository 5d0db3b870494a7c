/** The preference keys of the app; the texts are the stored keys and never change. */
export const PrefKeys = {
  token: 'token',
  userInfo: 'user_info',
  touristInfo: 'tourist_info',
  devicesIdUuid: 'devices_id_uuid',
  privacyStatus: 'privacy_status',
  businessId: 'business_id',
  wallPaperSearchHistory: 'wallPaperSearchHistory',
} as const;
