// The region lists of `regionData`, as `settings/getRegion` gives them to the region picker.

export interface RegionEntry {
  id: number
  name: string
}

// Cities and districts also name their parent's id.
export interface RegionChild extends RegionEntry {
  pid: number
}

// [provinces, cities, areas]:
// provinces[p] is a province; cities[p] lists the cities of provinces[p];
// areas[p][c] lists the districts of cities[p][c]. Columns follow each other by position.
export type RegionData = [provinces: RegionEntry[], cities: RegionChild[][], areas: RegionChild[][][]]

export interface RegionRoutes {
  'settings/getRegion': {
    params: Record<string, never>
    reply: { regionData: RegionData }
  }
}
