// The region lists of the address pages.
import { readFileSync } from 'node:fs'
import type { RegionData } from '../../../src/types/region'
import { ok, type ApiRouter } from '../../api'

const REGION_FILE = new URL('./regions.json', import.meta.url)

export const regionData: RegionData = JSON.parse(readFileSync(REGION_FILE, 'utf8')) as RegionData

export function registerSettingsRoutes(api: ApiRouter): void {
  // The address pages post it; a plain GET reads the same lists.
  api.any('settings/getRegion', () => ok({ regionData }))
}
