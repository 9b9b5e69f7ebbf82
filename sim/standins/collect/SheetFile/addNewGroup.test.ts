/*
 * Runs the group sheet page in a test host whose requests a sample API answers in the same
 * process. The tests check the answer the sheet posts, what the API holds afterwards and whether
 * the sheet closed. `sampleHost` fills the shared `host` and `api`, so it has to run before `ask`,
 * `groupNames` or `posted`; `openSheet` runs it itself, while the move test calls it first to read
 * work ids for the sheet's data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Rec } from '../../../../src/host/contract'
import { TestHost, type TestPage } from '../../../../src/host/testing/test-host'
import { createApi, type Api } from '../../../../server/api'
import AddNewGroup from './addNewGroup.vue'

const UID = 10001
const SHEET = 'collect/SheetFile/addNewGroup'

let host: TestHost
let api: Api
afterEach(() => host?.destroy())

/** A host whose requests the sample API answers, signed in as the sample user. */
function sampleHost(): TestHost {
  host = new TestHost({ uid: UID })
  api = createApi()
  host.extraPages.set(SHEET, AddNewGroup)
  host.server.fallback = (req) => {
    const path = req.url.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/\?.*$/, '')
    const reply = api.handle({ method: req.method, path, params: req.params, uid: UID })
    // `ok` depends on status 200 alone, so a refusal written in the body of a 200 reply still
    // reaches the sheet as data.
    return { ok: reply.status === 200, data: JSON.parse(String(reply.body)) }
  }
  return host
}

/** The sample API's `data` for a GET, as the user. */
function ask(path: string, params: Record<string, string> = {}): unknown {
  // Calls the API directly, so these reads never appear in `host.server.requests`.
  return JSON.parse(String(api.handle({ method: 'GET', path, params, uid: UID }).body)).data
}

const groupNames = () => (ask('Collect/getGroups') as { list: Rec[] }).list.map((g) => g.name)
const posted = () => host.notifications().filter((n) => n.name !== 'sliderEndEditing')

async function openSheet(data: Rec): Promise<TestPage> {
  sampleHost()
  return host.open(`${SHEET}?present=1`, data)
}

async function fill(sheet: TestPage, name: string, button: string): Promise<void> {
  await sheet.type(sheet.find('.name'), name)
  await sheet.tap(button)
}

describe('group sheet stand-in', () => {
  it('creates a group and answers addNewGroupSuccess', async () => {
    const sheet = await openSheet({ isNewCreate: true, hasCreateNum: 4 })
    expect(sheet.has('已有 4 个自定义分组')).toBe(true)
    await fill(sheet, '周末读', '创建')
    expect(posted()).toEqual([expect.objectContaining({ name: 'addNewGroupSuccess', payload: { type: 0 } })])
    expect(groupNames()).toContain('周末读')
    expect(sheet.closed).toBe(true)
  })

  it.each([
    ['renames', '重命名', 'renameGroupSuccess', { type: 0, groupID: 2, newName: '城市' }, '城市'],
    ['deletes', '删除分组', 'deleteGroupSuccess', { type: 0, groupID: 2 }, null],
  ])('%s the group it was opened on', async (_n, button, name, payload, listed) => {
    const sheet = await openSheet({ isNewCreate: false, groupInfo: { id: 2, name: '都市' } })
    expect((sheet.find('.name') as HTMLInputElement).value).toBe('都市')
    // The deletion row types a new name too, and its expected payload has no `newName`: the field
    // must not leak into a deletion.
    await fill(sheet, '城市', button)
    expect(posted()).toEqual([expect.objectContaining({ name, payload })])
    expect(groupNames()).not.toContain('都市')
    if (listed) expect(groupNames()).toContain(listed)
  })

  it('creates a group and moves the works into it', async () => {
    sampleHost()
    const first = ask('Collect/getCollects', { object_type: '18', group_id: '-1', size: '2' }) as { list: Rec[] }
    const ids = first.list.map((w) => w.id)
    const sheet = await host.open(`${SHEET}?present=1`, {
      isNewCreate: true,
      hasCreateNum: 0,
      moveIDs: ids,
      is_select_all: 0,
      is_finished: -1,
      charge_type: -1,
      old_group_id: -1,
    })
    await fill(sheet, '移入组', '创建并移入')
    const answer = posted()
    expect(answer.map((n) => n.name)).toEqual(['addNewGroupAndMoveSuccess'])
    const groupID = (answer[0].payload as Rec).groupID
    const moved = ask('Collect/getCollects', { object_type: '18', group_id: String(groupID) }) as { list: Rec[] }
    expect(moved.list.map((w) => w.id)).toEqual(ids)
    // The sheet was given numbers and an array, but the request carries text: `0` arrives as `'0'`
    // and the ids as one JSON string.
    expect(host.server.requests('POST Collect/moveCollects')[0].params).toMatchObject({
      moveIDs: JSON.stringify(ids),
      is_select_all: '0',
      old_group_id: '-1',
      group_id: String(groupID),
    })
  })

  it('a refusal toasts the server’s text, answers nothing and stays open; cancel closes without an answer', async () => {
    const sheet = await openSheet({ isNewCreate: true, hasCreateNum: 4 })
    // This name already belongs to group 2 of the sample data, which the rename test opens, so the
    // API refuses it as a duplicate.
    await fill(sheet, '都市', '创建')
    expect(host.lastToast()?.message).toBe('分组名称已存在')
    expect(posted()).toEqual([])
    expect(sheet.closed).toBe(false)
    await sheet.tap('取消')
    expect(posted()).toEqual([])
    expect(sheet.closed).toBe(true)
  })
})
