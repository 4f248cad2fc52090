import { Text, View } from 'react-native'

import { headingProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { TouchTarget } from '../../theme/TouchTarget'

/** A list other than all hymns, by name and size. */
export type ListName = {
  /** "Favourites", "Recently Read". */
  title: string
  /** How many hymns the list holds. */
  count: number
}

export type ListHeadingProps = ListName & {
  /** The way back to all hymns, beside the name. */
  onShowAll: () => void
  styles: StyleSet
}

/** What a screen reader hears for the list: its name and size. */
export function listNameText({ title, count }: ListName): string {
  return `${title}, ${count === 1 ? '1 hymn' : `${count} hymns`}`
}

/**
 * Tells a screen reader which list came when it changes, as the menu closing does not.
 * Always drawn, empty for all hymns, so that the change itself is what is announced.
 */
export function ListAnnouncement({ list, styles }: { list: ListName | null; styles: StyleSet }) {
  return (
    <Text aria-live="polite" style={styles.liveRegion} testID="home.listAnnouncement">
      {list ? listNameText(list) : ''}
    </Text>
  )
}

/**
 * Names the list below it, where it is not every hymn, so that the person knows which
 * one is shown and has a way back without the menu.
 */
export function ListHeading({ title, count, onShowAll, styles }: ListHeadingProps) {
  return (
    <View style={styles.listHeading} testID="home.listHeading">
      <View style={styles.listHeadingTitleGroup}>
        <Text
          {...headingProps(2)}
          aria-label={listNameText({ title, count })}
          numberOfLines={1}
          style={styles.listHeadingTitle}
        >
          {title}
        </Text>
        <Text aria-hidden style={styles.listHeadingCount} testID="home.listCount">
          {count}
        </Text>
      </View>
      <TouchTarget
        drawnWidth={48}
        drawnHeight={36}
        role="button"
        aria-label="Show all hymns"
        onPress={onShowAll}
        style={styles.listHeadingButton}
        testID="home.showAll"
      >
        <Text style={styles.listHeadingButtonText}>All hymns</Text>
      </TouchTarget>
    </View>
  )
}
