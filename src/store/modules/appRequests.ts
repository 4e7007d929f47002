// The requests of the store's actions, in a module of their own: none of them is on a first
// screen's way, so they come with their first use instead of with the entry.
export { getUserGradeById, inviteAnAnswer, logOut } from '@/api/user/account'
export { getTimeSubmitStatistics } from '@/api/user/games'
export { getUnreadTotal, newsUnreadTotal } from '@/api/user/notices'
