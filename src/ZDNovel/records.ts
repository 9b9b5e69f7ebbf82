// The server records the novel detail hands to its parts, named with the fields each part reads.
// The values stay as the server sent them: each part reads its own with the readers of common/values.
import type { Rec } from '../host/contract'

/** The novel's record (`data.topic` of `topic/novel`), as the purchase bar and the sharers' row get it. */
export interface NovelTopic extends Rec {
  id?: unknown
  /** The purchase bar's prices and state. */
  end_price?: unknown
  total_price?: unknown
  is_full_paid?: unknown
  fullBuyTxt?: unknown
  /** A time-limited offer: `activity_price`, `end_time`, `discount_title`. */
  full_activity?: unknown
}

/** One of the hot comments: the comment record of `hot_comments` under `data`. */
export interface HotCommentItem {
  data: unknown
}

/** One related book list of `/Booklist/Related`. */
export interface BookListEntry extends Rec {
  id?: unknown
  title?: unknown
  cover?: unknown
  desc?: unknown
  status_info?: unknown
  /** Its owner: `head` and `nickname`. */
  user?: unknown
}
