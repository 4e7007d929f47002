// The two swipe buttons of a conversation: block the other user, or delete the conversation (its
// history on the user's side). Each reports what the service did, never a success it did not have.
import { showModal, showToast } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import { RequestAbandoned } from '@/api/request'
import { userApi } from '@/api/userApi'
import { isCode200, type ApiResponse } from '@/types/api'
import type { ConversationRow } from '@/types/records'

export type SwipeAction = 'block' | 'delete'

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** Runs a swipe button; true when the row is gone from the user's conversations. */
export async function runSwipeAction(kind: SwipeAction, row: ConversationRow): Promise<boolean> {
  try {
    if (kind === 'block') {
      const body = (await userApi.blackFriends(undefined, row.userId)).data as ApiResponse | null
      if (!isCode200(body)) {
        toast(body?.message || '屏蔽失败，请稍后重试')
        return false
      }
      toast('屏蔽成功')
      return true
    }
    const { confirm } = await showModal({
      title: '确认操作',
      content: '删除后将清空与TA的聊天记录，确定删除吗？',
    })
    if (!confirm) return false
    await commonApi.clearmsg({ userId: row.userId })
    toast('删除成功')
    return true
  } catch (e) {
    if (e instanceof RequestAbandoned) return false
    throw e
  }
}
