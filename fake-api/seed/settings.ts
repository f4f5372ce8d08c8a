/** Public store settings in their wire form ("/settings/public"); amounts in taka. */
export const publicSettingsSeed: Record<string, unknown> = {
  inside_dhaka_charge: 60,
  dhaka_suburb_charge: 100,
  outside_dhaka_charge: 120,
  free_delivery_min: 3000,
  estimated_delivery_inside_dhaka: '1-2 days',
  estimated_delivery_outside_dhaka: '3-5 days',
  // Not read by the app's settings; the fake's checkout options give it to the suburb zone.
  estimated_delivery_dhaka_suburb: '2-3 days',
  cod_enabled: true,
  home_promises: [
    { title: 'Easy returns', body: 'Return or exchange within 7 days.', icon: 'return' },
    { title: 'Quality checked', body: 'Every piece is checked before it ships.', icon: 'quality' },
    { title: 'Fast delivery', body: 'Inside Dhaka in 1-2 days.', icon: 'delivery' },
    { title: 'দেশি কারিগর', body: 'বাংলাদেশের তাঁতি ও কারিগরদের হাতে তৈরি।', icon: 'gift' },
  ],
  footer_tagline: 'Made in Bangladesh, for Bangladesh',
  support_phone: '+8801700000000',
  support_email: 'help@tavrin.example',
  support_whatsapp: '8801700000000',
};
