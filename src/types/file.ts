// The picture upload route (multipart, the file in the part `iFile`).

export interface FileRoutes {
  'file.upload/image': {
    params: { app_id?: number | string; token?: string }
    reply: { file_id: number; file_path: string }
  }
}

/** A stored picture as the upload route returns it. */
export interface ImageFile {
  file_id: number
  file_path: string
}
