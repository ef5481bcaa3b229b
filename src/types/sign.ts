// Daily sign-in: the month's sign-ins with the reward offsets, the sign-in itself and the rule text.

export interface SignIndex {
  /** [the signed day numbers of this month, the days signed in all, the day the reward offsets count from] */
  list: [number[], number, number]
  /** sign-ins still needed for each reward ahead, nearest first */
  arr: number[]
  /** the points of each reward, by its offset in `arr` */
  point: Record<string, number>
}

export interface SignRoutes {
  'plus.sign.sign/index': { params: Record<string, never>; reply: SignIndex }
  'plus.sign.sign/add': { params: Record<string, never>; reply: { msg: string } }
  'plus.sign.sign/getSign': { params: Record<string, never>; reply: { detail: string } }
}
