// The store's own content: its public settings and its content pages. Amounts are taka.

import { defineValueType, f } from '../value_type';

/** One promise of the store, shown on the home page. */
export class StorePromise extends defineValueType({
  name: 'StorePromise',
  fields: {
    title: f.string('title').or(''),
    body: f.string('body').or(''),
    /** Key of the icon to show. */
    icon: f.string('icon').or(''),
  },
}) {}

/** The public store settings; the charges belong to the zones inside_dhaka, dhaka_suburb and outside_dhaka. */
export class StoreSettings extends defineValueType({
  name: 'StoreSettings',
  fields: {
    insideDhakaCharge: f.number('inside_dhaka_charge').optional(),
    dhakaSuburbCharge: f.number('dhaka_suburb_charge').optional(),
    outsideDhakaCharge: f.number('outside_dhaka_charge').optional(),
    freeDeliveryMin: f.number('free_delivery_min').optional(),
    estimatedDeliveryInsideDhaka: f.string('estimated_delivery_inside_dhaka').optional(),
    estimatedDeliveryOutsideDhaka: f.string('estimated_delivery_outside_dhaka').optional(),
    codEnabled: f.flag('cod_enabled').or(false),
    homePromises: f.list('home_promises', StorePromise),
    footerTagline: f.string('footer_tagline').or(''),
    supportPhone: f.string('support_phone').or(''),
    supportEmail: f.string('support_email').or(''),
    supportWhatsapp: f.string('support_whatsapp').or(''),
  },
}) {}

/** A content page such as the return policy or the size guide. */
export class StorePage extends defineValueType({
  name: 'StorePage',
  fields: {
    slug: f.string('slug'),
    title: f.string('title'),
    content: f.string('content').or(''),
  },
}) {}
