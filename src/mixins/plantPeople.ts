import { defineComponent } from 'vue'
import { storeGetters } from '@/store/getters'
import { NO_AVATAR, USER_PAGE, fanLine } from '@/libs/community/community'
import { pageUrl } from '@/libs/core/pageUrl'
import type { PlantPerson } from '@/types/community'

type PersonRow = { [key: string]: unknown }

/**
 * A list of people (the follows or the fans): each row holds its person under
 * `field`, and a tap on the row opens that person's page.
 */
export function plantPeopleMixin(field: 'focus' | 'fans') {
  return defineComponent({
    data() {
      return { noAvatar: NO_AVATAR }
    },
    computed: {
      ...storeGetters(['viewColor']),
    },
    methods: {
      fanLine,
      /** The person's uid, else the row's own. */
      personUid(item: PersonRow): unknown {
        return (item[field] as PlantPerson | null | undefined)?.uid ?? item.uid
      },
      rowKey(item: PersonRow, index: number): string {
        return String(this.personUid(item) ?? 'i' + index)
      },
      goHomepage(item: PersonRow) {
        const uid = this.personUid(item)
        if (uid !== undefined && uid !== null) uni.navigateTo({ url: pageUrl(USER_PAGE, [['id', uid]]) })
      },
    },
  })
}
