// The document view: the file server's converted page of a document, in landscape.

export const BLANK_PAGE = '/pages/ptl/coz/BlankPage'
export const DOC_NOTICE = '文档已被转码如果需要更好的浏览体验，请下载学习'
/** Steps after load: the landscape lock, the page with its notice, the page's place below the top. */
export const LOCK_AT = 200
export const PAGE_AT = 500
export const PLACE_AT = 700
export const PAGE_TOP_PX = 50

/** The converted-document page; the values go encoded. */
export function docViewAddress(fileBase: string, resId: string, miniDoc: string): string {
  const b = fileBase.replace(/\/+$/, '')
  return `${b}/ptl/coz/study/docview?resId=${encodeURIComponent(resId)}&miniDoc=${encodeURIComponent(miniDoc)}`
}
