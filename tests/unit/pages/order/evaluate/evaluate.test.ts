// The evaluation's rows and the per-line picture limit.
import { describe, expect, it } from 'vitest'
import { addPictures, commentRows, prepareLines } from '@/pages/order/evaluate/evaluate'
import type { OrderProduct } from '@/types/order'

/**
 * Checks how order products become evaluation lines, how picked pictures join a line, and how the
 * lines become the rows to send. A test prepares two lines, changes them as a buyer would, and
 * compares the resulting rows or the held pictures.
 */
const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ file_id: from + i, file_path: `/u/${from + i}.png` }))
/**
 * Builds new lines on every call, because addPictures and the assignments below change a line in
 * place.
 */
const lines = () => prepareLines([{ order_product_id: 1, product_id: 9 } as OrderProduct, { order_product_id: 2, product_id: 8 } as OrderProduct])

describe('the written rows', () => {
  it('untouched lines send grade 10, no pictures, empty text and no stars', () => {
    // toEqual treats a property that is undefined like a missing one, so "no stars" holds in
    // either form.
    expect(commentRows(lines())).toEqual([
      { order_product_id: 1, product_id: 9, score: 10, image_list: [], content: '' },
      { order_product_id: 2, product_id: 8, score: 10, image_list: [], content: '' },
    ])
  })

  it('each line keeps its own grade, stars, text and pictures', () => {
    const l = lines()
    Object.assign(l[1], { score: 30, server_score: 3, content: '一般' })
    // Replaces the 3 set just above, so the row must carry 1, the value held when commentRows
    // runs.
    l[1].server_score = 1
    addPictures(l[1], pics(2))
    const rows = commentRows(l)
    expect(rows[0]).toEqual({ order_product_id: 1, product_id: 9, score: 10, image_list: [], content: '' })
    expect(rows[1]).toEqual({ order_product_id: 2, product_id: 8, score: 30, image_list: pics(2), server_score: 1, content: '一般' })
  })
})

describe('pictures of a line', () => {
  it.each([
    [0, 9, 9],
    [8, 9, 9],
    [4, 3, 7],
    [9, 1, 9],
  ])('%i held and %i picked keep %i', (held, picked, want) => {
    const [line] = lines()
    addPictures(line, pics(held))
    // Numbering from 100 tells the new pictures from the held ones: with 8 held and 9 picked, one
    // new picture fits and ids 0 to 7 must stay in front.
    addPictures(line, pics(picked, 100))
    expect(line.image_list).toHaveLength(want)
    expect(line.image_list.slice(0, held)).toEqual(pics(held))
  })

  it('a cancelled pick adds nothing', () => {
    const [line] = lines()
    addPictures(line, null)
    expect(line.image_list).toEqual([])
  })
})
