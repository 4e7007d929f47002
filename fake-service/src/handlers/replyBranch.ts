// Which reply a new reply in a branch answers, the same rule for the threads of news posts and
// reviews, of trophies and of questions' answers.

/**
 * The reply a new one answers. The app names it by `parentReplyId`, or only by the branch's top
 * reply and the user answered (`parentUserId`): then it is that user's newest reply in the branch.
 */
export function answeredReply<T extends { replyId: number; createID: number }>(
  named: T,
  branch: readonly T[],
  byParentReplyId: boolean,
  parentUserId: number | undefined,
): T {
  if (byParentReplyId || parentUserId === undefined || parentUserId === named.createID) return named
  const theirs = branch.filter((r) => r.createID === parentUserId)
  return theirs.reduce((a, b) => (b.replyId > a.replyId ? b : a), theirs[0] ?? named)
}
