/** Public store settings in their wire form. */
export const publicSettingsSeed: Record<string, unknown> = {
  delivery_charges: { inside_dhaka: 60, dhaka_suburb: 100, outside_dhaka: 120 },
  free_delivery_min: 3000,
  delivery_estimates: { inside_dhaka: '1-2 days', dhaka_suburb: '2-3 days', outside_dhaka: '3-5 days' },
  cod_enabled: true,
  support_phone: '+8801700000000',
  support_email: 'help@tavrin.example',
  support_whatsapp: '8801700000000',
  footer_tagline: 'Made for Bangladesh',
};
