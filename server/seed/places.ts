// Places around the demo city for the stand-in geocoder, in the service's answer shape:
// most with a "city", some with only a "town" or a "village", one without "address".

export interface Place {
  /**
   * The one field that names the place in every entry, so it is what remains to show when address
   * is missing.
   */
  display_name: string;
  /**
   * Decimal degrees as text. Convert before comparing or measuring: as text, "10.0313" sorts
   * before "9.9195".
   */
  lat: string;
  /**
   * Longitude, in the same text form as lat.
   */
  lon: string;
  /**
   * The keys differ from place to place, so a reader has to try city, town and village in turn and
   * cope with finding none.
   */
  address?: Record<string, string>;
}

/**
 * The entries cover the different address shapes on purpose worth keeping: Melur has a town,
 * Vadipatti a village, Vaigai Dam only a county and state, and Keezhadi no address at all. The
 * postcode key appears only on the first entry, even where display_name contains a code.
 */
export const PLACES: Place[] = [
  { display_name: 'Meenakshi Amman Temple, East Chitrai Street, Madurai, Tamil Nadu, 625001, India', lat: '9.9195', lon: '78.1193', address: { city: 'Madurai', state: 'Tamil Nadu', postcode: '625001' } },
  { display_name: 'Anna Nagar, Madurai, Tamil Nadu, 625020, India', lat: '9.9230', lon: '78.1450', address: { suburb: 'Anna Nagar', city: 'Madurai', state: 'Tamil Nadu' } },
  { display_name: 'K.K. Nagar, Madurai, Tamil Nadu, 625020, India', lat: '9.9325', lon: '78.1480', address: { suburb: 'K.K. Nagar', city: 'Madurai', state: 'Tamil Nadu' } },
  { display_name: 'Madurai Junction, Railway Station Road, Madurai, Tamil Nadu, India', lat: '9.9180', lon: '78.1110', address: { city: 'Madurai', state: 'Tamil Nadu' } },
  { display_name: 'Thirumangalam, Madurai District, Tamil Nadu, 625706, India', lat: '9.8216', lon: '77.9891', address: { town: 'Thirumangalam', county: 'Madurai District', state: 'Tamil Nadu' } },
  { display_name: 'Melur, Madurai District, Tamil Nadu, 625106, India', lat: '10.0313', lon: '78.3381', address: { town: 'Melur', county: 'Madurai District', state: 'Tamil Nadu' } },
  { display_name: 'Alanganallur, Madurai District, Tamil Nadu, India', lat: '10.0470', lon: '78.0907', address: { village: 'Alanganallur', county: 'Madurai District', state: 'Tamil Nadu' } },
  { display_name: 'Vadipatti, Madurai District, Tamil Nadu, India', lat: '10.0843', lon: '77.9630', address: { village: 'Vadipatti', county: 'Madurai District', state: 'Tamil Nadu' } },
  { display_name: 'Madurai Airport, Avaniyapuram, Madurai, Tamil Nadu, India', lat: '9.8345', lon: '78.0934', address: { suburb: 'Avaniyapuram', city: 'Madurai', state: 'Tamil Nadu' } },
  { display_name: 'Thiruparankundram Hill, Madurai, Tamil Nadu, India', lat: '9.8785', lon: '78.0713', address: { suburb: 'Thiruparankundram', city: 'Madurai', state: 'Tamil Nadu' } },
  { display_name: 'Vaigai Dam, Andipatti, Theni District, Tamil Nadu, India', lat: '10.0540', lon: '77.5870', address: { county: 'Theni District', state: 'Tamil Nadu' } },
  { display_name: 'Keezhadi Excavation Site, Sivaganga District, Tamil Nadu', lat: '9.8626', lon: '78.1820' },
];
