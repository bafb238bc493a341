// @ts-check
// The school's resource catalogue: every resource a screen lists, picks or opens is one record
// here (title, kind, file, size, uploader, and where a course's catalogue holds it). The player,
// the libraries, the lesson's resources, the collections, the student's resource lists and the
// search read it; study records, likes and collections refer to it by resId.

/** @typedef {import('../types.js').ResourceRecord} ResourceRecord */
/** @typedef {import('../types.js').DemoData} DemoData */

/** The player's kind of a file type: 1 video, 2 picture, 3 audio, 4 office document, 5 pdf, 6 other. */
const KINDS = /** @type {Record<string, string>} */ ({
  mp4: '1', webm: '1', png: '2', jpg: '2', wav: '3', mp3: '3',
  ppt: '4', pptx: '4', doc: '4', docx: '4', xls: '4', xlsx: '4', pdf: '5',
});

/** @param {string} fileType */
export const kindOf = (fileType) => KINDS[fileType.toLowerCase()] ?? '6';

/** The demo file each kind plays from, when a record names none. */
const FILES = /** @type {Record<string, string>} */ ({ 1: '/video/lesson.webm', 2: '/images/cover-3.png', 3: '/audio/lesson.wav' });

/** The icon font's name of a file type (the library's style; screens add their own prefix). */
const ICONS = /** @type {Record<string, string>} */ ({
  doc: 'fa-file-word-o', docx: 'fa-file-word-o', ppt: 'fa-file-powerpoint-o', pptx: 'fa-file-powerpoint-o', pdf: 'fa-file-pdf-o',
  mp4: 'fa-file-video-o', webm: 'fa-file-video-o', jpg: 'fa-file-image-o', png: 'fa-file-image-o', zip: 'fa-file-zip-o',
  wav: 'fa-file-sound-o', mp3: 'fa-file-sound-o',
});

/** @param {ResourceRecord} r */
export const iconOf = (r) => ICONS[r.fileType.toLowerCase()] ?? 'fa-file-archive-o';

/**
 * One record; the file is the demo file of its kind unless named.
 * @param {string} resId @param {string} resTitle @param {string} fileType
 * @param {Partial<ResourceRecord>} [o]
 * @returns {ResourceRecord}
 */
export function resourceRecord(resId, resTitle, fileType, o = {}) {
  const resType = kindOf(fileType);
  const path = o.path ?? FILES[resType] ?? '/images/cover-4.png';
  return {
    resId, resTitle, resType, fileType, path, thumb: o.thumb ?? (resType === '2' ? path : '/images/cover-1.png'),
    fileSize: o.fileSize ?? '1.2M', ulDt: o.ulDt ?? '2026-12-20', uploader: o.uploader ?? '王老师',
    ...(o.openId ? { openId: o.openId } : {}), ...(o.node ? { node: o.node } : {}), ...(o.chapter ? { chapter: o.chapter } : {}),
  };
}

/** The chapter of the demo course that the player walks through. */
export const PLAYER_CHAPTER = '第一节 风';

/** @param {number} n */
const three = (n) => String(n).padStart(3, '0');

/** The kinds the student's lists cycle through. */
const LIST_TYPES = ['mp4', 'pdf', 'docx', 'png'];

/** The picker's files: four named ones (the lesson's resources), then the course's others. */
const PICKED = ['《诗经》导读', '关雎讲义.pdf', '蒹葭朗读', '第一章课件.pptx'];
const PICKED_TYPES = ['mp4', 'pdf', 'mp3', 'pptx'];
/** The others cycle video, document, audio, picture. */
const PICK_CYCLE = ['mp4', 'pdf', 'mp3', 'png'];
/** How many files the picker's library holds. */
export const PICKER_FILES = 45;

/** A fresh catalogue. @returns {import('../types.js').ResourcesData} */
export function createResources() {
  const o1001 = { openId: 'O1001', chapter: PLAYER_CHAPTER, fileSize: '1.2M' };
  /** @type {ResourceRecord[]} */
  const records = [
    // the demo course's chapter in the player
    resourceRecord('RES1001', '《关雎》讲解视频', 'webm', { ...o1001, node: 'CR1001', path: '/video/lesson.webm', thumb: '/images/cover-1.png' }),
    resourceRecord('RES1002', '《关雎》朗读', 'wav', { ...o1001, node: 'CR1002', path: '/audio/lesson.wav', thumb: '/images/cover-2.png' }),
    resourceRecord('RES1003', '赋比兴图解', 'png', { ...o1001, node: 'CR1004', path: '/images/cover-3.png', thumb: '/images/cover-3.png' }),
    resourceRecord('RES1004', '《关雎》课件', 'pptx', { ...o1001, node: 'CR1005', path: '/images/cover-4.png', thumb: '/images/cover-4.png' }),
    resourceRecord('RES1005', '《关雎》讲义', 'pdf', { ...o1001, node: 'CR1006', path: '/images/cover-5.png', thumb: '/images/missing-thumb.png' }),
    resourceRecord('RES1006', '《关雎》动画', 'swf', { ...o1001, node: 'CR1007', path: '/images/cover-6.png', thumb: '/images/cover-6.png' }),
    // the last term's catalogue
    resourceRecord('RES1901', '《鹿鸣》讲解视频', 'webm', { openId: 'O1901', chapter: '第一节 雅', node: 'CR1901', thumb: '/images/cover-2.png' }),
    resourceRecord('RES1902', '《采薇》讲解视频', 'webm', { openId: 'O1901', chapter: '第一节 雅', node: 'CR1902', thumb: '/images/cover-3.png' }),
    // the picker's library of the teaching team
    ...Array.from({ length: PICKER_FILES }, (_, i) =>
      resourceRecord(`RES${three(i + 1)}`, PICKED[i] ?? `古代汉语资料${i + 1}`, PICKED_TYPES[i] ?? PICK_CYCLE[i % PICK_CYCLE.length], { ulDt: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}` }),
    ),
    // the teacher's library (api/library.mjs)
    ...[
      ['LIB003', '第一讲 绪论.pptx', '2.3MB'], ['LIB004', '课程大纲.docx', '84.0KB'], ['LIB005', '往年试题.zip', '5.1MB'],
      ['LIB006', '个人笔记.pdf', '410.2KB'], ['LIB011', '第二讲 诗经.pptx', '3.0MB'], ['LIB012', '第三讲 楚辞.pptx', '2.7MB'],
      ['LIB021', '诗经讲稿.docx', '62.5KB'], ['LIB031', '文学史年表.pdf', '1.1MB'], ['LIB101', '文字学基础.pptx', '1.8MB'],
    ].map(([id, title, size]) => resourceRecord(id, title, title.split('.').pop() ?? '', { fileSize: size })),
    // collected by the demo student
    resourceRecord('R2001', '诗经选读讲义', 'pdf', { thumb: '/images/cover-5.png' }),
    resourceRecord('R2002', '楚辞导读视频', 'mp4', { thumb: '/images/cover-2.png' }),
    // recommended on the home tab
    resourceRecord('RES2001', '《诗经》导读', 'mp4', { openId: 'O1001', node: 'CSR3001', thumb: '/images/cover-2.png', fileSize: '56MB', ulDt: '2026-11-02' }),
    resourceRecord('RES2002', '唐诗格律入门', 'pdf', { thumb: '/images/cover-5.png', fileSize: '1.1MB', ulDt: '2026-11-05', uploader: '陈老师' }),
    // the search's other resources
    ...['中国古代文学史', '中国现代文学史', '外国文学名著', '比较文学导论', '儿童文学创作'].flatMap((topic, i) =>
      /** @type {const} */ ([['课件', 'pptx', '3.2MB'], ['讲义', 'pdf', '860KB'], ['习题', 'docx', '120KB']]).map(([kind, type, size], j) =>
        resourceRecord(`RES${3001 + i * 3 + j}`, `${topic}${kind}`, type, {
          thumb: `/images/cover-${((i + j) % 6) + 1}.png`, fileSize: size, uploader: i % 2 ? '陈老师' : '王老师', ulDt: `2026-12-${String(10 + i * 3 + j).padStart(2, '0')}`,
        }),
      ),
    ),
    // the student's viewed resources: 15 in 大学语文, 10 in 古代汉语; every third outside a catalogue
    ...Array.from({ length: 25 }, (_, i) =>
      resourceRecord(`VR${three(i + 1)}`, `浏览资源${i + 1}`, LIST_TYPES[i % 4], {
        thumb: `/images/cover-${(i % 6) + 1}.png`, openId: i < 15 ? 'O1001' : 'O1002', node: i % 3 === 2 ? '' : `CSR${three(i + 1)}`,
      }),
    ),
    // shared with the student
    ...Array.from({ length: 23 }, (_, i) =>
      resourceRecord(`SR${three(i + 1)}`, `分享资源${i + 1}`, LIST_TYPES[i % 4], {
        thumb: `/images/cover-${((i + 2) % 6) + 1}.png`, openId: i % 2 ? 'O1002' : 'O1001', node: i % 4 === 3 ? '' : `CSS${three(i + 1)}`,
        uploader: i % 2 ? '陈老师' : '王老师', ulDt: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`, fileSize: `${(i % 9) + 1}.5MB`,
      }),
    ),
    // recommended to the student
    ...Array.from({ length: 23 }, (_, i) =>
      resourceRecord(`RR${three(i + 1)}`, `推荐资源${i + 1}`, LIST_TYPES[i % 4], {
        thumb: `/images/cover-${((i + 4) % 6) + 1}.png`, openId: i % 2 ? '' : 'O1001', node: i % 2 ? '' : `CSC${three(i + 1)}`, uploader: i % 3 ? '王老师' : '陈老师',
      }),
    ),
  ];
  return { records, seq: 0 };
}

/** A record by its id. @param {DemoData} data @param {unknown} resId @returns {ResourceRecord | undefined} */
export const resourceOf = (data, resId) => (resId ? data.resources.records.find((r) => r.resId === resId) : undefined);

/** Enters a new record (an upload) and returns it. @param {DemoData} data @param {ResourceRecord} record */
export function addResource(data, record) {
  data.resources.records.unshift(record);
  return record;
}

/**
 * The record at a catalogue node: the current term's offerings share the demo catalogue, so a node
 * names one record whichever offering shows it.
 * @param {DemoData} data @param {string} node
 */
export const nodeResource = (data, node) => (node ? data.resources.records.find((r) => r.node === node) : undefined);

/** The resources the player lists beside one: its chapter's, or the resource alone. @param {DemoData} data @param {ResourceRecord} r */
export const chapterOf = (data, r) => (r.chapter ? data.resources.records.filter((x) => x.openId === r.openId && x.chapter === r.chapter) : [r]);
