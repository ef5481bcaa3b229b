// The favourite routes.

export interface FavouriteRoutes {
  'user.Favorite/add': {
    /** `type` 20 a product, 10 a shop; each call flips the mark */
    params: { pid: number | string; type: number | string }
    reply: null
  }
}
