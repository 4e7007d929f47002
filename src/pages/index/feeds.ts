// The home tab's feeds other than the 24-hour timeline: the headlines, the review feed, the three
// platform feeds and the medal rankings. None is on the first screen, so their code comes once
// that screen is complete (or at the first tap on one of their tabs).
import { HeadlinesFeed } from '@/components/home/headlines'
import { ReviewFeed } from '@/components/home/reviews'
import { PLATFORM_TAGS, PlatformFeed } from '@/components/home/platformNews'
import { MedalBoard } from '@/components/home/medals'

export { applyVote, SORT_COLUMNS } from '@/components/home/reviews'
export { dianPSupportOrCancel } from '@/api/common/games'
export { bannerTarget } from '@/utils/banner'
export { openReportPage } from '@/components/sangedian/report'

export function createFeeds() {
  return {
    headlines: new HeadlinesFeed(),
    reviews: new ReviewFeed(),
    dynamicslistXbox: new PlatformFeed(PLATFORM_TAGS[3]),
    dynamicslistSwitch: new PlatformFeed(PLATFORM_TAGS[4]),
    dynamicslistPlay: new PlatformFeed(PLATFORM_TAGS[5]),
    medals: new MedalBoard(),
  }
}
export type HomeFeeds = ReturnType<typeof createFeeds>
