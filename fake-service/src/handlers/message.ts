// Unread counters of the signed-in user.
import { defineArea, signedIn } from '../context'
import { ok } from '../reply'

export default defineArea({
  name: 'message',
  // No state is needed: the counters sit on the user record that `signedIn` passes in, and the
  // message stores update them there.
  routes(api) {
    api.get(
      '/message/newsUnreadTotal',
      signedIn((c, user) => {
        // Fields are picked by name so that `unread`, the notice count, is not sent along with
        // them.
        const { dpUnread, qaReplyUnread, newsReplyUnread, trophyReplyUnread, bzUnread, fqaUnread } =
          user.unread
        return ok(c, { dpUnread, qaReplyUnread, newsReplyUnread, trophyReplyUnread, bzUnread, fqaUnread })
      }),
    )

    api.get(
      '/message/unreadTotal',
      signedIn((c, user) => ok(c, { unread: user.unread.unread })),
    )
  },
})
