/*
 * Checks the two pure steps of a report without a page: `parseReportItem` turns the query value
 * into a record or null, and `reportBody` turns a record, the reasons, a label and a note into the
 * body to send or null. Null is the shared sign for "nothing to send", so many rows test that bad
 * input ends there and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { reportUrl } from '@/components/sangedian/report'
import { decodeOptions, parseUrl } from '@/runtime/url'
import { parseReportItem, reportBody } from './reportForm'

/**
 * Keys 4 and 9 carry the same label on purpose, to settle which one is sent when a label is not
 * unique.
 */
const reasons = [
  { key: 1, value: '垃圾广告', remark: '' },
  { key: 4, value: '人身攻击', remark: '' },
  { key: 9, value: '人身攻击', remark: '' },
]

describe('the reported record from the query', () => {
  const reply = { type: 5, sId: 81004, replyContent: '50% 的人说 A&B #1 = 好？' }
  // The text holds %, &, # and =, which all have a meaning in an address. FROM_SHEET stands for
  // the full round trip through `reportUrl` and back, which must return the same record.
  it.each([
    ['a record', JSON.stringify(reply), reply],
    ['a record sent as the sheet sends it', 'FROM_SHEET', reply],
    ['broken JSON', '{"type":5,', null],
    ['a raw "&#%"', '&#%', null],
    ['JSON that is not a record', '[1,2]', null],
    ['JSON null', 'null', null],
    ['an empty value', '', null],
    ['no value', undefined, null],
  ])('%s', (_, raw, want) => {
    // the sheet's address, decoded once the way the runtime hands it to the page
    const value = raw === 'FROM_SHEET' ? decodeOptions(parseUrl(reportUrl(reply)).options).item : raw
    // Valid JSON is not enough: a list and null both parse but are no records, so they give null
    // just like broken text.
    expect(parseReportItem(value)).toEqual(want)
  })
})

describe('the body of a report', () => {
  it.each([
    [
      'a reply',
      { type: 1, replyId: 7, replyContent: '回复' },
      { dataId: 7, dataType: 1, reportContent: '回复' },
    ],
    [
      'a review',
      { type: 2, sId: 5001, gameComment: '好玩' },
      { dataId: 5001, dataType: 2, reportContent: '好玩' },
    ],
    [
      'a question',
      { type: 3, qaId: 5104, qaTitle: '石碑在哪？' },
      { dataId: 5104, dataType: 3, reportContent: '石碑在哪？' },
    ],
    [
      'a thread reply',
      { type: 5, sId: 81004, replyContent: 'A&B=#1%' },
      { dataId: 81004, dataType: 5, reportContent: 'A&B=#1%' },
    ],
    [
      'a user from the chat settings',
      { type: 6, newsId: 10002, title: '灵犀测评' },
      { dataId: 10002, dataType: 6, reportContent: '灵犀测评' },
    ],
    [
      'a trophy',
      { type: 4, trophyId: 7202, trophyName: '余烬重燃' },
      { dataId: 7202, dataType: 4, reportContent: '余烬重燃' },
    ],
    ['a type given as text', { type: '2', sId: 5001, gameComment: 'x' }, { dataType: 2 }],
  ])('names %s by its id and text', (_, item, want) => {
    // `toMatchObject` compares the listed fields alone, so the last row can check just that the
    // kind '2' becomes the number 2. Each kind takes its id and text from its own fields, such as
    // `qaId` and `qaTitle` for 3.
    expect(reportBody(item, reasons, '垃圾广告', '')).toMatchObject({
      reportType: 1,
      submitRemark: '',
      ...want,
    })
  })

  it('cuts the reported text to 250 characters and leaves it out when there is none', () => {
    const long = reportBody({ type: 1, replyId: 1, replyContent: '字'.repeat(300) }, reasons, '垃圾广告', '')
    expect(long!.reportContent).toBe('字'.repeat(250))
    // The property must be absent, not present and undefined, when the record has no text.
    expect(reportBody({ type: 2, sId: 1 }, reasons, '垃圾广告', '')).not.toHaveProperty('reportContent')
  })

  it('sends the key of the first reason with the label, and nothing without a reason', () => {
    // The label matches keys 4 and 9, and the first in the list wins. With no list, an empty list
    // or an unknown label there is no reason, so the body is null.
    expect(reportBody({ type: 2, sId: 1 }, reasons, '人身攻击', '')!.reportType).toBe(4)
    expect(reportBody({ type: 2, sId: 1 }, undefined, '', '')).toBeNull()
    expect(reportBody({ type: 2, sId: 1 }, [], '', '')).toBeNull()
    expect(reportBody({ type: 2, sId: 1 }, reasons, '没有这个理由', '')).toBeNull()
  })

  it.each([
    ['an unknown kind', { type: 9, sId: 1 }],
    ['a record without a kind', {}],
  ])('sends nothing for %s', (_, item) => {
    // The reason is valid here, so null can come only from the kind: 9 has no fields, and a
    // missing kind becomes NaN.
    expect(reportBody(item, reasons, '垃圾广告', '')).toBeNull()
  })
})
