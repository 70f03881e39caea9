/*
 * Draws the editor for the three post types and passes each input straight to an
 * `EditCourseProvider`, which holds all of the entry's data. The page keeps no state of its own:
 * it reads the model's properties while rendering and draws again when the model notifies. The
 * type decides the sections: an item post has requirement lines, a scene post has products and
 * lines, a tutorial has pictures and products. Text fields are uncontrolled, so text set by the
 * model reaches them only by remounting them under a new key.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Product } from '../backend';
import {
  AppText,
  AppTextInput,
  argbToCss,
  editDialog,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../kit';

import { PostTypes } from './CourseDetailProvider';
import { EditCourseProvider, type TopicPrivate } from './EditCourseProvider';
import { ImgBoxView } from './ImgBoxView';
import type { CommunityParams } from './pages';

/** The post types the editor writes: an item post, a scene post or a tutorial. */
export type PostType = 1 | 2 | 3;

/**
 * Marks what is chosen, as chip or privacy circle, and also fills the submit button.
 */
const ACCENT = argbToCss(0xff4130e9);
const BLUE = argbToCss(0xff2196f3);
/**
 * Shared by the chips not chosen and the thin borders of the line inputs, the add row and the
 * empty circle, so a change shows in all of them.
 */
const GREY = argbToCss(0xffbdbdbd);
const DARK = argbToCss(0xff333333);
const HINT = argbToCss(0xff999999);

/**
 * The path is drawn on a 24-unit box shown at 12 points, so everything is halved: the stroke of 3
 * comes out 1.5 points wide. It is white and needs the filled circle behind it.
 */
function Check() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M4 12l5 5L20 6" stroke="#FFFFFF" strokeWidth={3} fill="none" />
    </Svg>
  );
}

/** One privacy choice: a 20-point circle, filled and checked when chosen, then its label. */
function _typeItem(selected: boolean, label: string, onPress: () => void, testID: string) {
  // Called as a plain function and not mounted as a component, so it must not use hooks. The
  // choice is also exposed as accessibility state, which the tests read.
  return (
    <Pressable testID={testID} accessibilityState={{ selected }} style={styles.choice} onPress={onPress}>
      <View style={[styles.circle, selected ? styles.circleOn : styles.circleOff]}>
        {selected ? <Check /> : null}
      </View>
      <AppText style={styles.choiceText}>{label}</AppText>
    </Pressable>
  );
}

/** One product chip: blue for the add chip (the last), the accent colour when chosen, grey otherwise. */
function _productItem(product: Product, index: number, last: boolean, onPress: () => void) {
  // The position is tested first, so the add chip stays blue whatever its `selected` says. That
  // flag may be absent, and absent counts as not chosen.
  const colour = last ? BLUE : product.selected === true ? ACCENT : GREY;
  return (
    <Pressable
      key={`${index}-${product.productName ?? ''}`}
      testID={last ? 'editCourse.product.add' : `editCourse.product.${index}`}
      accessibilityState={{ selected: product.selected === true }}
      style={[styles.chip, { backgroundColor: colour }]}
      onPress={onPress}
    >
      <AppText style={styles.chipText}>{product.productName ?? ''}</AppText>
    </Pressable>
  );
}

/**
 * The community editor: a new post or tutorial, or an edit of one of the user's own (`isEdit`, with
 * the entry's `id`). The title names what is written: "Creation" or "Edit" and the kind.
 */
export function EditCourse({ route }: ScreenProps<CommunityParams, 'EditCourse'>) {
  const s = useS();
  const { type, isEdit, id } = route.params;
  // `isEdit` is optional in the route; comparing with `true` turns a missing value into a plain
  // false, which means a new entry.
  const model = usePageModel(() => new EditCourseProvider(type, isEdit === true, id));
  // The model's fields are plain properties, so without this subscription a change in them would
  // not redraw the page.
  useListenable(model);
  // Any type other than 1 or 2 gets the tutorial's word. The title joins it to the verb without a
  // space, so any space has to come from the translated strings.
  const kindWord = type === 1 ? s.create1 : type === 2 ? s.create2 : s.course;

  const _getProductItem = () => (
    <View testID="editCourse.products" style={styles.chips}>
      {model.catalogue.map((p, i) => {
        // The add chip is not drawn separately: it is whatever entry the model keeps at the end of
        // the catalogue. With nine entries, 0 to 7 are products and 8 is the add chip; an empty
        // catalogue would show no add chip either.
        const last = i === model.catalogue.length - 1;
        return _productItem(p, i, last, () => {
          if (!last) {
            model.toggleProduct(i);
            return;
          }
          // Only a confirmed name reaches the model; the page redraws when the model then
          // notifies.
          editDialog(s.fish_name, s.please_edit_name, (name) => model.addProduct(name));
        });
      })}
    </View>
  );

  const _requirementItem = (index: number) => (
    <View key={`${model.linesShown}-${index}`} testID={`editCourse.requirement.${index}`} style={styles.line}>
      <AppTextInput
        testID={`editCourse.requirement.${index}.input`}
        defaultValue={model.topicContent[index]}
        placeholder={s.edit_complete}
        placeholderTextColor={HINT}
        onChangeText={(text) => model.setLine(index, text)}
        style={styles.lineInput}
      />
      <Pressable
        testID={`editCourse.requirement.${index}.delete`}
        style={styles.minus}
        onPress={() => model.delRequirement(index)}
      >
        <View style={styles.minusBar} />
      </Pressable>
    </View>
  );

  // Returns the press handler for one value, so calling it during render changes nothing yet.
  const privacy = (value: TopicPrivate) => () => model.setTopicPrivate(value);

  // The title and text fields sit under a key made from `model.shown`, for the same reason as the
  // lines: a loaded entry appears in them only after a remount. The submit button stands outside
  // the scroll view and so stays in sight however long the form grows. Its promise is dropped with
  // `void`, so nothing here waits for the result.
  return (
    <TitleBox title={`${isEdit === true ? s.edit : s.create}${kindWord}`}>
      <View testID="editCourse.page" style={styles.body}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {type === PostTypes.course ? (
            <ImgBoxView
              images={model.images}
              onRemove={(i) => model.removeImg(i)}
              onAdd={(i, path) => model.addImg(i, path)}
            />
          ) : null}
          <View key={`fields-${model.shown}`} style={styles.fields}>
            <AppTextInput
              testID="editCourse.title"
              defaultValue={model.title}
              placeholder={s.edit_course_tip}
              placeholderTextColor={HINT}
              numberOfLines={1}
              onChangeText={(text) => model.setTitle(text)}
              style={styles.titleInput}
            />
            <AppTextInput
              testID="editCourse.content"
              defaultValue={model.content}
              placeholder={s.add_text}
              placeholderTextColor={HINT}
              multiline
              numberOfLines={5}
              onChangeText={(text) => model.setContent(text)}
              style={styles.contentInput}
            />
          </View>
          {type !== PostTypes.item ? (
            <View style={styles.section}>
              <AppText style={styles.heading}>{s.relation_product}</AppText>
              {_getProductItem()}
            </View>
          ) : null}
          {type !== PostTypes.course ? (
            <View style={styles.section}>
              <AppText style={styles.heading}>{s.functional_requirement}</AppText>
              {model.topicContent.map((_, i) => _requirementItem(i))}
              <Pressable
                testID="editCourse.requirement.add"
                style={styles.addLine}
                onPress={() => model.addRequirement()}
              >
                <AppText style={styles.addLineText}>+</AppText>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.privacy}>
            {_typeItem(model.topicPrivate === 'PRIVATE', s.private, privacy('PRIVATE'), 'editCourse.private')}
            {_typeItem(model.topicPrivate === 'PUBLIC', s.open1, privacy('PUBLIC'), 'editCourse.public')}
          </View>
        </ScrollView>
        <View style={styles.foot}>
          <Pressable testID="editCourse.submit" style={styles.submit} onPress={() => void model.up()}>
            <AppText style={styles.submitText}>{s.submit}</AppText>
          </Pressable>
        </View>
      </View>
    </TitleBox>
  );
}

/**
 * The round shapes need a radius of half their height: 20 with 10 for the circle and the minus
 * button, 34 with 17 for submit. Change the two together. The text field grows from 20 to 100
 * points high.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  fields: { paddingHorizontal: 16, paddingTop: 8 },
  titleInput: { fontSize: 16, color: DARK, paddingVertical: 10, fontWeight: '600' },
  contentInput: { fontSize: 14, color: DARK, minHeight: 20, maxHeight: 100, textAlignVertical: 'top' },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: 15, fontWeight: '700', color: DARK, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5, marginRight: 8, marginBottom: 8 },
  chipText: { fontSize: 13, color: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  lineInput: {
    flex: 1,
    fontSize: 14,
    color: DARK,
    borderWidth: 0.5,
    borderColor: GREY,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  minus: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: argbToCss(0xfff44336),
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusBar: { width: 10, height: 2, backgroundColor: '#FFFFFF' },
  addLine: {
    height: 34,
    borderWidth: 0.5,
    borderColor: GREY,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLineText: { fontSize: 22, color: HINT },
  privacy: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: ACCENT },
  circleOff: { borderWidth: 1, borderColor: GREY },
  choiceText: { fontSize: 14, color: DARK, marginLeft: 4 },
  foot: { alignItems: 'center', paddingVertical: 12 },
  submit: {
    width: 224,
    height: 34,
    borderRadius: 17,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 15, color: '#FFFFFF' },
});
