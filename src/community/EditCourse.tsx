import { StyleSheet, View } from 'react-native';
import type { CommunityParams } from './pages';
import { TitleBox, useS, type ScreenProps } from '../kit';

/** The post types the editor writes: an item post, a scene post or a tutorial. */
export type PostType = 1 | 2 | 3;

/**
 * The community editor: a new post or tutorial, or an edit of one of the user's own (`isEdit`, with
 * the entry's `id`). The title names what is written: "Creation" or "Edit" and the kind.
 */
export function EditCourse({ route }: ScreenProps<CommunityParams, 'EditCourse'>) {
  const s = useS();
  const { type, isEdit } = route.params;
  const kindWord = type === 1 ? s.create1 : type === 2 ? s.create2 : s.course;
  return (
    <TitleBox title={`${isEdit === true ? s.edit : s.create}${kindWord}`}>
      <View testID="editCourse.page" style={styles.body} />
    </TitleBox>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
