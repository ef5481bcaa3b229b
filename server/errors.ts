// A refusal whose message is meant for the user (bad or missing input).
export class ApiError extends Error {
  readonly statusCode: number

  constructor(message: string, statusCode = 400) {
    super(message)
    this.name = 'ApiError'
    this.statusCode = statusCode
  }
}

/**
 * The messages below state both limits as fixed text, so a changed limit needs its message changed
 * too.
 */
export const FORM_BODY_LIMIT = 1024 * 1024
export const UPLOAD_FILE_LIMIT = 5 * 1024 * 1024

const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大（上限 1 MB）',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_REQ_FILE_TOO_LARGE: '文件过大（上限 5 MB）',
  FST_FILES_LIMIT: '每次只能上传一个文件',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_PARTS_LIMIT: '表单内容过多',
  FST_PROTO_VIOLATION: '表单字段名不合法',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '上传内容格式有误',
}

export interface ErrorAnswer {
  status: number
  msg: string
}

// Maps anything thrown while answering to an HTTP status and a message for the user.
export function describeError(err: unknown): ErrorAnswer {
  // Anything can be thrown, even null or a string, so the fields are treated as optional and null
  // becomes an empty object.
  const e = (err ?? {}) as { code?: string; statusCode?: number; message?: string; name?: string }
  // A status outside 400 to 599 is not an error status, so 302 or 700 becomes 500.
  const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500
  // Tested first because this message is written for the user and passes through unchanged,
  // whatever the status.
  if (err instanceof ApiError) return { status, msg: err.message }
  if (e.code && MESSAGES[e.code]) return { status, msg: MESSAGES[e.code] }
  // The status test matters: a SyntaxError without a status counts as 500 and gets the general
  // answer below.
  if (e.name === 'SyntaxError' && status === 400) return { status, msg: MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY }
  if (status === 413) return { status, msg: MESSAGES.FST_ERR_CTP_BODY_TOO_LARGE }
  if (status < 500) return { status, msg: '请求有误，请检查后重试' }
  return { status, msg: '服务器开小差了，请稍后再试' }
}
