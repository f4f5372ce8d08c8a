/** Districts and their areas with the delivery zone of each, in their wire form. */

export type ZoneWire = 'inside_dhaka' | 'dhaka_suburb' | 'outside_dhaka';

/**
 * The zone is kept per district and again per area, because areas of one district can differ.
 * Dhaka's default is inside_dhaka, yet Savar is dhaka_suburb and Dohar outside_dhaka.
 */
export interface SeedDistrict {
  id: number;
  name_en: string;
  name_bn: string;
  /**
   * For a district without areas, such as Rajshahi, this is the only zone the seed gives.
   */
  default_zone: ZoneWire;
}

export interface SeedArea {
  /**
   * By convention the district's id times 100 plus a running number: 203 is the third area of
   * district 2. Nothing computes or checks this.
   */
  id: number;
  /**
   * Must be the id of a row in districtsSeed. It is a plain number, so the compiler accepts one
   * that matches no district.
   */
  district_id: number;
  name_en: string;
  name_bn: string;
  /**
   * Written out for each area, not derived from the district's default_zone, so changing that
   * default leaves the areas as they are.
   */
  delivery_zone: ZoneWire;
}

/**
 * Has to stay equal to the id of the Dhaka row below, which repeats the literal 1.
 */
export const DHAKA_DISTRICT_ID = 1;

/**
 * Seeded orders hold district and area names as plain English text, so a name_en changed here must
 * be changed there too.
 */
export const districtsSeed: SeedDistrict[] = [
  { id: 1, name_en: 'Dhaka', name_bn: 'ঢাকা', default_zone: 'inside_dhaka' },
  { id: 2, name_en: 'Gazipur', name_bn: 'গাজীপুর', default_zone: 'dhaka_suburb' },
  { id: 3, name_en: 'Narayanganj', name_bn: 'নারায়ণগঞ্জ', default_zone: 'dhaka_suburb' },
  { id: 4, name_en: 'Chattogram', name_bn: 'চট্টগ্রাম', default_zone: 'outside_dhaka' },
  { id: 5, name_en: 'Sylhet', name_bn: 'সিলেট', default_zone: 'outside_dhaka' },
  { id: 6, name_en: 'Khulna', name_bn: 'খুলনা', default_zone: 'outside_dhaka' },
  // No areas listed: the shopper types the area by hand.
  { id: 7, name_en: 'Rajshahi', name_bn: 'রাজশাহী', default_zone: 'outside_dhaka' },
];

/**
 * Rows are grouped by district. Kaliakair is outside_dhaka although its district, Gazipur,
 * defaults to dhaka_suburb.
 */
export const areasSeed: SeedArea[] = [
  { id: 101, district_id: 1, name_en: 'Dhanmondi', name_bn: 'ধানমন্ডি', delivery_zone: 'inside_dhaka' },
  { id: 102, district_id: 1, name_en: 'Gulshan', name_bn: 'গুলশান', delivery_zone: 'inside_dhaka' },
  { id: 103, district_id: 1, name_en: 'Mirpur', name_bn: 'মিরপুর', delivery_zone: 'inside_dhaka' },
  { id: 104, district_id: 1, name_en: 'Uttara', name_bn: 'উত্তরা', delivery_zone: 'inside_dhaka' },
  { id: 105, district_id: 1, name_en: 'Savar', name_bn: 'সাভার', delivery_zone: 'dhaka_suburb' },
  { id: 106, district_id: 1, name_en: 'Keraniganj', name_bn: 'কেরানীগঞ্জ', delivery_zone: 'dhaka_suburb' },
  { id: 107, district_id: 1, name_en: 'Dohar', name_bn: 'দোহার', delivery_zone: 'outside_dhaka' },
  { id: 201, district_id: 2, name_en: 'Tongi', name_bn: 'টঙ্গী', delivery_zone: 'dhaka_suburb' },
  { id: 202, district_id: 2, name_en: 'Gazipur Sadar', name_bn: 'গাজীপুর সদর', delivery_zone: 'dhaka_suburb' },
  { id: 203, district_id: 2, name_en: 'Kaliakair', name_bn: 'কালিয়াকৈর', delivery_zone: 'outside_dhaka' },
  { id: 301, district_id: 3, name_en: 'Narayanganj Sadar', name_bn: 'নারায়ণগঞ্জ সদর', delivery_zone: 'dhaka_suburb' },
  { id: 302, district_id: 3, name_en: 'Siddhirganj', name_bn: 'সিদ্ধিরগঞ্জ', delivery_zone: 'dhaka_suburb' },
  { id: 401, district_id: 4, name_en: 'Agrabad', name_bn: 'আগ্রাবাদ', delivery_zone: 'outside_dhaka' },
  { id: 402, district_id: 4, name_en: 'Panchlaish', name_bn: 'পাঁচলাইশ', delivery_zone: 'outside_dhaka' },
  { id: 403, district_id: 4, name_en: 'Halishahar', name_bn: 'হালিশহর', delivery_zone: 'outside_dhaka' },
  { id: 501, district_id: 5, name_en: 'Zindabazar', name_bn: 'জিন্দাবাজার', delivery_zone: 'outside_dhaka' },
  { id: 502, district_id: 5, name_en: 'Ambarkhana', name_bn: 'আম্বরখানা', delivery_zone: 'outside_dhaka' },
  { id: 601, district_id: 6, name_en: 'Khalishpur', name_bn: 'খালিশপুর', delivery_zone: 'outside_dhaka' },
  { id: 602, district_id: 6, name_en: 'Sonadanga', name_bn: 'সোনাডাঙ্গা', delivery_zone: 'outside_dhaka' },
];
