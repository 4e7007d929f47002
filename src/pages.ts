/*
 * Expands compact rows into the page entries of `pageTable`. Rows in `main` get an empty group and
 * come first, rows in `groups` get their key as the group, and `entry` turns each tuple into a
 * path, a group and a style object. The paths are also lookup keys: pageLoader.ts finds a page's
 * file by its exact path and takes the text before the first slash as the name of the folder
 * table. A row added or renamed here therefore needs a page file under the same route.
 */
import type { PageEntry, PageTable } from '@/runtime/config'

// The app's page table: every route in configuration order, the window defaults, the tab bar and
// the network time-outs. Data only; the runtime reads it at start.

type Flag = 'tab' | 'kb' | 'nobounce' | 'noadjust' | 'white'
// route, title, custom bar?, pull-down refresh?, reach-bottom distance, other flags
type Row = [string, string | undefined, boolean, boolean, number?, Flag[]?]

/**
 * Rows are read by position, so a skipped reach-bottom distance has to be written as `undefined`
 * when flags follow it. An empty title and an `undefined` one are different values and reach the
 * style unchanged. The `packageService` rows sit here and so get an empty group, yet their files
 * still load from the packageService table, because `folderOf` goes by the path and not by the
 * group.
 */
const main: Row[] = [
  ['pages/index/index', '首页', true, false, 100, ['tab', 'white']],
  ['pages/game/game', '游戏', true, false, 100, ['tab', 'white']],
  ['pages/add/add', '', false, false],
  ['pages/FAQ/FAQ', '问答', true, true, 100, ['tab', 'white']],
  ['pages/me/me', '个人中心', true, false, 100, ['tab', 'white']],
  ['components/common/addgame/addgame', '', false, false],
  ['packageService/pages/service/service', '服务中心', true, false],
  ['packageService/pages/service/shangwu', '商务合作', true, false],
  ['packageService/pages/service/jiaoliu', '玩家交流群', true, false],
  ['pages/profile/profile', '个人资料', true, false],
  ['pages/advice/advice', '纠错/建议', true, false],
  ['pages/changephonenumber/changephonenumber', '换绑手机号', true, false],
  ['pages/changeemail/changeemail', '换绑邮箱', true, false],
  ['pages/forgetpassword/forgetpassword', '忘记密码', true, false],
  ['pages/resetpassword/resetpassword', '修改密码', true, false],
  ['pages/accountsafety/accountsafety', '账户与安全', true, false],
  ['pages/setting/setting', '账户设置', true, false],
  ['pages/notification/notification', '系统通知', true, true],
  ['pages/messagecenter/messagecenter', '消息中心(9)', true, false],
  ['pages/notificationdetail/notificationdetail', '系统通知详情', true, false],
  ['pages/messagecenter/mosheng', '陌生人', true, false, 100],
  ['pages/apprate/apprate', '给App评分', true, false],
  ['pages/about/about', '关于Orvelle', true, false],
  ['components/xixis/xixis', '', false, false],
  ['pages/me/webbview', '', true, false],
  ['pages/me/localherf', '', true, false],
  ['pages/game/detail', 'Orvelle', false, false],
  ['pages/web-view/web-view', undefined, true, false, 100, ['nobounce', 'noadjust']],
]

/**
 * Each key equals the first path segment of its rows, and that should stay so: the key ends up in
 * `group`, while the loader derives the folder from the path, and nothing in this code compares
 * the two. `Object.entries` walks these keys in the order written, so the order of the groups and
 * of the rows inside them is the order of the entries in `pageTable.pages`, after those of `main`.
 */
const groups: Record<string, Row[]> = {
  packageGame: [
    ['packageGame/pages/gamecomments/gamecomments', '游戏', true, false],
    ['packageGame/pages/gamecomments/tongguanwanjia', '', true, true],
    ['packageGame/pages/gamecomments/details', '', true, true],
    ['packageGame/pages/gamecommentsdetail/gamecommentsdetail', 'TA的游玩详情', true, false],
    ['packageGame/pages/sort/sort', '常规通关玩家', true, false],
    ['packageGame/pages/awarddetail/awarddetail', '奖杯成就详情', true, false, 100, ['kb']],
  ],
  pageIndex: [
    ['pageIndex/pages/playertop/playertop', '玩家top榜', true, false],
    ['pageIndex/pages/commentdetail/commentdetail', '点评详情', true, false, 100, ['kb']],
  ],
  packageCommon: [
    ['packageCommon/pages/report/report', '举报', true, false],
    ['packageCommon/pages/rankinglist/rankinglist', '排行榜', true, false],
    ['packageCommon/pages/search/add_ask', '搜索结果', true, false],
    ['packageCommon/pages/dyndetail/dyndetail', '动态详情', true, false, 100, ['kb']],
    ['packageCommon/pages/dyndetail/twentyFourDetail', '详细', true, false, 100, ['kb']],
    ['packageCommon/pages/dyndetail/twentyFourDetailold', '详细', true, false, 100, ['kb']],
    ['packageCommon/pages/dyndetail/twentyFourDetailolds', '详细', true, false, 100, ['kb']],
    ['packageCommon/pages/introduction/introduction', '工作室介绍', true, false],
    ['packageCommon/pages/rankinglistall/rankinglistall', '全收集排行榜', true, false],
    ['packageCommon/pages/search/search', '搜索', true, false],
    ['packageCommon/pages/searchresults/searchresults', '搜索结果', true, false, 100],
    ['packageCommon/pages/god/god', '通关大神', true, false],
    ['packageCommon/pages/player/player', '玩家信息', true, false],
    ['packageCommon/pages/playersgame/playersgame', 'TA的游戏', true, false],
    ['packageCommon/pages/playerprofile/playerprofile', 'TA的资料', true, false],
    ['packageCommon/pages/godintroduction/godintroduction', '大佬介绍', true, false],
    ['packageCommon/pages/services/services', '服务条款', true, false],
    ['packageCommon/pages/bindemail/bindemail', '绑定邮箱', true, false],
    ['packageCommon/pages/modifyphonenumber/modifyphonenumber', '更换绑定手机号', true, false],
    ['packageCommon/pages/modifyemail/modifyemail', '修改邮箱', true, false],
    ['packageCommon/pages/webview/webview', '微信登录', true, false],
  ],
  packageReply: [
    ['packageReply/pages/myreply/myreply', 'QA回答 回复我的', true, true, 100],
    ['packageReply/pages/privateletter/privateletter', '私信设置', true, false],
    ['packageReply/pages/chat/chat', '消息', true, false, undefined, ['kb', 'nobounce']],
    ['packageReply/pages/likes/likes', '收到的赞', true, true, 100],
  ],
  packageQA: [
    ['packageQA/pages/qadetail/qadetail', '问答详情', true, false, undefined, ['kb', 'nobounce']],
    ['packageQA/pages/myqa/myqa', '我的QA', true, false],
    ['packageQA/pages/myfriends/myfriends', '我的好友', true, true],
    ['packageQA/pages/myaward/myaward', '我的奖牌', true, false],
    ['packageQA/pages/myawardlist/myawardlist', '我的奖牌', true, false],
    ['packageQA/pages/myfavqa/myfavqa', '我关注的Q&A', true, true],
  ],
  packageLogin: [
    ['packageLogin/pages/login/login', '登录', true, false],
    ['packageLogin/pages/emailregister/emailregister', '邮箱注册', true, false],
  ],
  packageMyGame: [
    ['packageMyGame/pages/mygame/mygame', '我的游戏', true, false, 100, ['white']],
    ['packageMyGame/pages/history/history', '浏览历史', true, true],
    ['packageMyGame/pages/ask/ask', '我要提问', true, false],
    ['packageMyGame/pages/updateask/updateask', '我要修改', true, false],
    ['packageMyGame/pages/messagepush/messagepush', '消息推送', true, false],
    ['packageMyGame/pages/invitation/invitation', 'QA受邀', true, false, 100],
    ['packageMyGame/pages/commitgame/commitgame', '提交游戏', true, false],
    ['packageMyGame/pages/commitgametime/commitgametime', '提交游戏时长', true, false],
    ['packageMyGame/pages/addgame/addgame', '添加游戏', true, false],
    ['packageMyGame/pages/comment/comment', '游戏点评', true, false],
    ['packageMyGame/pages/asksuccess/asksuccess', '提问成功', true, false],
    ['packageMyGame/pages/answer/answer', '我要提问', true, false],
    ['packageMyGame/pages/inviteanswer/inviteanswer', '邀请回答', true, false],
  ],
}

/**
 * Builds one entry from a row. For the chat row, with `undefined` as its distance and the flags
 * 'kb' and 'nobounce', the result has the custom navigation style, no distance, `keyboardResizes`
 * and `noBounce` true, and `tabPage` and `noContentAdjust` false. The empty default for `flags`
 * lets the `includes` calls work on rows that stop after the fourth value.
 */
function entry([path, title, custom, pull, bottom, flags = []]: Row, group = ''): PageEntry {
  // Values a row leaves out stay in the style as keys holding `undefined`, for example the bar
  // colour of a page without 'white'. Code that lays this style over defaults with a spread would
  // copy that `undefined` over the default, so a merge has to test the value and not just the key.
  return {
    path,
    group,
    style: {
      navigationBarTitleText: title,
      navigationStyle: custom ? 'custom' : 'default',
      enablePullDownRefresh: pull,
      onReachBottomDistance: bottom,
      tabPage: flags.includes('tab'),
      keyboardResizes: flags.includes('kb'),
      noBounce: flags.includes('nobounce'),
      noContentAdjust: flags.includes('noadjust'),
      navigationBarBackgroundColor: flags.includes('white') ? '#fff' : undefined,
    },
  }
}

/**
 * The four tabs are named in three places that must agree: the rows flagged 'tab', `tabBar.list`,
 * and the glob in pageLoader.ts that bundles the tab pages with the app. The icon paths end in
 * .png though the files are SVG: `tabBarAssets` registers home.svg under
 * 'static/images/tabBar/home.png', so these strings are lookup keys. The rows of `main` pass
 * through an arrow function because a bare `main.map(entry)` would hand the array index to `entry`
 * as the group.
 */
export const pageTable: PageTable = {
  appName: 'Orvelle',
  entryPagePath: 'pages/index/index',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Orvelle',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#fff',
    borderStyle: '#fff',
    animationType: 'ease-in-out',
    animationDuration: 200,
    scrollIndicator: 'none',
    bounce: 'none',
  },
  pages: [
    ...main.map((r) => entry(r)),
    ...Object.entries(groups).flatMap(([group, rows]) => rows.map((r) => entry(r, group))),
  ],
  tabBar: {
    color: '#000',
    selectedColor: '#000',
    backgroundColor: '#fff',
    borderStyle: '#fff',
    height: '50px',
    blurEffect: 'extralight',
    list: [
      {
        pagePath: 'pages/index/index',
        text: '首页',
        iconPath: 'static/images/tabBar/home.png',
        selectedIconPath: 'static/images/tabBar/homeactive.png',
      },
      {
        pagePath: 'pages/game/game',
        text: '游戏',
        iconPath: 'static/images/tabBar/game.png',
        selectedIconPath: 'static/images/tabBar/gameactive.png',
      },
      {
        pagePath: 'pages/FAQ/FAQ',
        text: '问答',
        iconPath: 'static/images/tabBar/faq.png',
        selectedIconPath: 'static/images/tabBar/faqactive.png',
      },
      {
        pagePath: 'pages/me/me',
        text: '我的',
        iconPath: 'static/images/tabBar/me.png',
        selectedIconPath: 'static/images/tabBar/meactive.png',
      },
    ],
    midButton: {
      width: '80px',
      height: '50px',
      iconWidth: '50px',
      iconPath: 'static/images/tabBar/addactive.png',
      text: '',
    },
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
