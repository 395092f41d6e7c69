/** Route names of the information pages (no params). */
export const COMPANIES_ROUTE = 'companies';
export const WORK_WITH_US_ROUTE = 'work_with_us';
export const MISSION_ROUTE = 'mission';
export const CAR_DETAILING_ROUTE = 'car_detailing_info';
