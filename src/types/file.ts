// The picture upload route (multipart, the file in the part `iFile`).

export interface FileRoutes {
  'file.upload/image': {
    params: { app_id?: number | string; token?: string }
    reply: { file_id: number; file_path: string }
  }
}
