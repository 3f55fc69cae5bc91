/*
 * Follows a picked image through Base64 conversion and the raw channel to the upload endpoint. The
 * raw channel returns refusals as ordinary answers, so the caller has to check the code before
 * using `data` as an address.
 */
import { describe, expect, it } from 'vitest'
import { pickedImage } from '../platform/testing'
import { channels } from './channels.fixture'
import { uploadImage } from './upload'

describe('uploadImage', () => {
  it('posts the picked image as flat Base64 with its data-URL prefix and hands back the whole answer', async () => {
    const { raw, http, platform } = channels('tok')
    http.envelope('000000', '', 'http://files.test/a.png')
    const answer = await uploadImage(raw, platform.images, pickedImage('PNG!', 'image/png'))
    expect(http.paths()).toEqual(['/file/upload'])
    // The body is flat, without the `base` and `param` blocks other calls use; "PNG!" becomes
    // "UE5HIQ==" after the prefix.
    expect(http.requests[0].data).toEqual({ imageBase64: `data:image/png;base64,${btoa('PNG!')}` })
    expect(http.requests[0].header.Authorization).toBe('Bearer tok')
    expect(answer.data).toEqual({ base: { code: '000000', msg: '' }, data: 'http://files.test/a.png' })
  })

  it('leaves a refusal for the caller to show', async () => {
    const { raw, http, platform, feedback } = channels()
    http.envelope('200301', '请上传图片文件')
    const answer = await uploadImage(raw, platform.images, pickedImage())
    expect(answer.data.base).toEqual({ code: '200301', msg: '请上传图片文件' })
    expect(feedback.toasts).toEqual([])
  })
})
