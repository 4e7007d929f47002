// The two swipe buttons of a conversation: block the other user, or delete the conversation (its
// history on the user's side). Both ask first, and each reports what the service did, never a
// success it did not have.
import { showModal, showToast } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import { failureText, RequestAbandoned } from '@/api/request'
import { userApi } from '@/api/userApi'
import { isCode200, type ApiResponse } from '@/types/api'
import type { ConversationRow } from '@/types/records'
import { answerMessage } from '@/utils/submit'

export type SwipeAction = 'block' | 'delete'

const toast = (title: string) => void showToast({ title, icon: 'none' })

const ACTIONS: Record<SwipeAction, { ask: string; done: string; failed: string }> = {
  block: {
    ask: '屏蔽后将不再收到TA的私信，确定屏蔽吗？',
    done: '屏蔽成功',
    failed: '屏蔽失败，请稍后重试',
  },
  delete: {
    ask: '删除后将清空与TA的聊天记录，确定删除吗？',
    done: '删除成功',
    failed: '删除失败，请稍后重试',
  },
}

/** Runs a swipe button; true when the row is gone from the user's conversations. */
export async function runSwipeAction(kind: SwipeAction, row: ConversationRow): Promise<boolean> {
  const words = ACTIONS[kind]
  const { confirm } = await showModal({ title: '确认操作', content: words.ask })
  if (!confirm) return false
  try {
    const res =
      kind === 'block'
        ? await userApi.blackFriends(undefined, row.userId)
        : await commonApi.clearmsg({ userId: row.userId })
    const body = res.data as ApiResponse | null
    if (!isCode200(body)) {
      toast(answerMessage(body, words.failed))
      return false
    }
    toast(words.done)
    return true
  } catch (e) {
    if (!(e instanceof RequestAbandoned)) throw e
    const text = failureText(e, words.failed)
    if (text) toast(text)
    return false
  }
}
