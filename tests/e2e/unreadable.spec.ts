/*
 * Seeds the projects document as raw text that is damaged in two ways, one bad entry in a good
 * list and text cut off midway, and checks what the user sees and what storage keeps. In both
 * cases the original must survive under a key of its own.
 */
import { test, expect, openApp, seedBooks, readStored, dialog, dialogButton, tabBar, topPage } from './support'
import { project } from '../fixtures/factories'

test.describe('a document with unreadable entries', () => {
  test('shows and keeps the readable records, sets the text aside and tells the user once', async ({ page }) => {
    const text = JSON.stringify([project({ id: 'p1', name: '阳光花园' }), null, project({ id: 'p2', name: '城东改造' })])
    await seedBooks(page, { projects: text })
    await openApp(page, '/pages/project/list')
    await expect(page.getByText('阳光花园')).toBeVisible()
    await expect(page.getByText('城东改造')).toBeVisible()
    await expect(dialog(page)).toContainText('有1条记录无法读取，已单独保存，未被删除；其余记录照常显示。')
    await dialogButton(page, '知道了').click()
    // The whole original list is set aside, the null and the two readable projects included, not
    // just the entry that failed.
    await expect.poll(async () => (await readStored(page))['projects.unreadable']).toEqual(JSON.parse(text))

    // Opening the app again must show no dialog: the notice belongs to the first reading only.
    await openApp(page, '/pages/index/index')
    await tabBar(page).filter({ hasText: '项目' }).click()
    await expect(topPage(page).getByText('城东改造')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('a document that cannot be read at all shows the empty list, asks nothing, and keeps its text aside', async ({ page }) => {
    // The text ends inside a string, so parsing fails as a whole and no single entry can be saved
    // from it.
    await seedBooks(page, { projects: '[{"id":"p1","name":"阳光' })
    await openApp(page, '/pages/project/list')
    await expect(page.getByText('还没有项目，去新建一个吧')).toBeVisible()
    await expect.poll(async () => (await readStored(page))['projects.unreadable']).toBe('[{"id":"p1","name":"阳光')
    await expect(dialog(page)).toHaveCount(0)
  })
})
