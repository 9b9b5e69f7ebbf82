// Sample accounts the simulator's login gate offers: three readers and one author, whose own
// novels offer her the edit button.
export interface SampleUser {
  uid: number
  nickname: string
  icon: string
  /** Balance in the in-app currency (Zan币). */
  coins: number
  /** Monthly tickets the user holds. */
  tickets: number
  signature: string
}

export const SAMPLE_USERS: SampleUser[] = [
  {
    uid: 10001,
    nickname: '夜读书生',
    icon: '/images/avatar/10001.png',
    coins: 500,
    tickets: 3,
    signature: '书中自有黄金屋',
  },
  {
    uid: 10002,
    nickname: '青衫客',
    icon: '/images/avatar/10002.png',
    coins: 20,
    tickets: 0,
    signature: '一壶浊酒喜相逢',
  },
  { uid: 10003, nickname: '墨染流年', icon: '/images/avatar/10003.png', coins: 12000, tickets: 12, signature: '' },
  {
    uid: 20001,
    nickname: '南山有雪',
    icon: '/images/avatar/20001.png',
    coins: 0,
    tickets: 0,
    signature: '慢慢写，慢慢读。',
  },
]
