// Where the service sends no position, records sit at this fixed map point.
export const defaultLatitude = 39.909187;
export const defaultLongitude = 116.397451;
