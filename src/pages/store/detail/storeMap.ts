// Where a store stands: its coordinates checked, and a web map's address for them.

/** The store's position when both coordinates are numbers in range, else null. */
export function storePosition(lat: unknown, lng: unknown): { latitude: number; longitude: number } | null {
  if (lat === '' || lng === '' || lat === null || lng === null || lat === undefined || lng === undefined) return null
  const latitude = Number(lat)
  const longitude = Number(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

export function webMapUrl(p: { latitude: number; longitude: number }): string {
  return `https://www.openstreetmap.org/?mlat=${p.latitude}&mlon=${p.longitude}#map=17/${p.latitude}/${p.longitude}`
}
