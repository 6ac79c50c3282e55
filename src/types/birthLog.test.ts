/*
 * Pins down how a birthday record is read from untyped JSON and how its comma-joined media lists
 * become a cover and video entries. The pure readers are called directly, without mocks or shared
 * state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { coverOf, readBirthLog, readBirthLogs, videoEntries } from './birthLog'

describe('coverOf', () => {
  // The third case turns on `??`: ",d.jpg" splits into "" and "d.jpg", and the empty first item is
  // a string, so it is returned and no later cover is tried.
  it.each([
    { image: ['a.jpg', 'b.jpg'], video_img: 'c.jpg', want: 'a.jpg', why: 'first picture wins' },
    { image: [], video_img: 'c.jpg,d.jpg', want: 'c.jpg', why: 'first cover without pictures' },
    { image: [], video_img: ',d.jpg', want: '', why: 'an empty first cover shows nothing' },
    { image: [], video_img: '', want: '', why: 'neither' },
  ])('$why', ({ image, video_img, want }) => {
    expect(coverOf({ image, video_img })).toBe(want)
  })
})

describe('videoEntries', () => {
  // Pairing is by position, so an empty item must keep its place: in ",d.jpg" the second video
  // still gets "d.jpg". The empty `video` needs its own early return, because splitting "" yields
  // one empty item and would produce a bogus entry.
  it.each([
    { video: 'a.mp4,b.mp4', video_img: 'c.jpg,d.jpg', want: [['a.mp4', 'c.jpg'], ['b.mp4', 'd.jpg']] },
    { video: 'a.mp4,b.mp4', video_img: ',d.jpg', want: [['a.mp4', ''], ['b.mp4', 'd.jpg']] },
    { video: 'a.mp4,b.mp4', video_img: 'c.jpg', want: [['a.mp4', 'c.jpg'], ['b.mp4', '']] },
    { video: 'a.mp4', video_img: 'c.jpg,d.jpg,e.jpg', want: [['a.mp4', 'c.jpg']] },
    { video: 'a.mp4', video_img: '', want: [['a.mp4', '']] },
    { video: '', video_img: 'c.jpg', want: [] },
  ])('$video with covers "$video_img"', ({ video, video_img, want }) => {
    const got = videoEntries({ video, video_img })
    expect(got.map((e) => [e.video, e.cover])).toEqual(want)
    expect(got.some((e) => e.cover.includes('undefined'))).toBe(false)
  })
})

describe('readBirthLog', () => {
  it('reads a full record and fills what is missing with empty values', () => {
    expect(readBirthLog({ id: 4, group_time: '2024-05-01', text: 'hi', image: ['p.jpg'], video: 'v.mp4', video_img: 'c.jpg' }))
      .toEqual({ id: 4, group_time: '2024-05-01', week_day: '', text: 'hi', content: '', image: ['p.jpg'], video: 'v.mp4', video_img: 'c.jpg', audio: '', create_time: '' })
  })

  it.each([null, 'x', [], { text: 'no id' }, { id: '' }])('refuses %j', (value) => {
    expect(readBirthLog(value)).toBeNull()
  })

  it('drops wrong-typed picture entries and reads a comma-joined text', () => {
    // The number 3 survives as "3"; null and "" both end up empty and are filtered out.
    expect(readBirthLog({ id: 1, image: ['a', null, 3, ''] })?.image).toEqual(['a', '3'])
    expect(readBirthLog({ id: 1, image: 'a,b' })?.image).toEqual(['a', 'b'])
    expect(readBirthLog({ id: 1, image: { x: 1 } })?.image).toEqual([])
  })

  it('reads a list, skipping unreadable rows, and refuses a non-list', () => {
    expect(readBirthLogs([{ id: 1 }, 'bad', { id: 2 }])?.map((l) => l.id)).toEqual([1, 2])
    expect(readBirthLogs({ list: [] })).toBeNull()
  })
})
