import {
  courseDetail,
  createCourse,
  createFramer,
  framerDetail,
  getProducts,
  ImgEntity,
  Medias,
  Product,
  saveImgToQiniu,
  type Course,
  type SaveImgResult,
  type Works,
} from '../backend';
import { S } from '../i18n';
import { ChangeNotifier, EventBusUtil, EventNames, PageEvent, RouteUtil, showToast } from '../kit';

import { PostTypes } from './CourseDetailProvider';

/** The chip that adds a product of the user's own: always the catalogue's last entry. */
export const ADD_PRODUCT_CHIP = ' " 点击添加自定义产品 "  ';

/** The most pictures a tutorial holds. */
export const MOST_PICTURES = 9;

export type TopicPrivate = 'PUBLIC' | 'PRIVATE';

/** A field counts as filled when it is there and not "" (blanks count). */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

function addChip(): Product {
  const chip = new Product();
  chip.productName = ADD_PRODUCT_CHIP;
  chip.selected = false;
  chip.isNew = true;
  return chip;
}

/**
 * The post editor's model: a new tutorial, or an edit of one of the user's own tutorials or posts
 * (`isEdit` with the entry's `id`), published by `up`. One publish runs at a time: a Submit while the
 * pictures upload or the request is out is ignored.
 */
export class EditCourseProvider extends ChangeNotifier {
  title: string | undefined = undefined;
  content: string | undefined = undefined;
  /** Ids of the chosen catalogue products, collected at publishing. */
  products: number[] = [];
  /** Names of the products the user added, collected at publishing. */
  newProducts: string[] = [];
  /** The tutorial's media, built at publishing from the uploaded keys. */
  medias: Medias[] = [];
  type: number | undefined = undefined;
  id: number | undefined = undefined;
  isEdit = false;
  topicPrivate: TopicPrivate = 'PUBLIC';
  /** The requirement lines, in order. */
  topicContent: string[] = [];
  /** The product chips, the add chip last. */
  catalogue: Product[] = [];
  /** The tutorial's pictures, in order. */
  images: ImgEntity[] = [];
  works: Works | undefined = undefined;
  course: Course | undefined = undefined;
  /** Counts the fills from a loaded entry, so the fields start again from what it holds. */
  shown = 0;
  /** Counts the removed requirement lines, so the line fields start again from what is left. */
  linesShown = 0;

  constructor(
    private readonly pageType: number,
    private readonly pageIsEdit: boolean,
    private readonly pageId: number | undefined,
  ) {
    super();
  }

  /** Takes the page's arguments; the catalogue (not for an item post), and the entry when editing. */
  override start(): void {
    this.type = this.pageType;
    this.id = this.pageId;
    this.isEdit = this.pageIsEdit;
    if (this.type === PostTypes.item) {
      if (this.isEdit) void this.getDetail();
      return;
    }
    void this.getProduct();
  }

  /** The system products, then the user's, none chosen, then the add chip; then the entry when editing. */
  getProduct(): Promise<void> {
    this.catalogue = [];
    return getProducts(
      {},
      (box) => {
        if (this.isDisposed) return;
        const all = [...(box.sys ?? []), ...(box.user ?? [])];
        for (const p of all) {
          p.selected = false;
          p.isNew = false;
        }
        this.catalogue = [...all, addChip()];
        if (this.isEdit) void this.getDetail();
        else this.notifyListeners();
      },
      () => {},
    );
  }

  /** The edited tutorial (type 3) or post (any other type), then the editor filled from it. */
  getDetail(): Promise<void> {
    const topicId = this.id;
    if (topicId === undefined) return Promise.resolve();
    if (this.type === PostTypes.course) {
      return courseDetail(
        { topicId },
        (course) => {
          if (this.isDisposed) return;
          this.course = course;
          this.reShowData();
        },
        () => {},
      );
    }
    return framerDetail(
      { topicId },
      (works) => {
        if (this.isDisposed) return;
        this.works = works;
        this.reShowData();
      },
      () => {},
    );
  }

  /** Fills the editor from the loaded entry: its pictures as uploaded ones, its products chosen. */
  reShowData(): void {
    const course = this.type === PostTypes.course ? this.course : undefined;
    if (course) {
      this.images = course.medias.map((m) => new ImgEntity(0, m.url ?? '', m.url));
      this.title = course.title;
      this.content = course.content;
      this.selectProducts(course.products);
      this.topicPrivate = course.topicPrivate === 'PRIVATE' ? 'PRIVATE' : 'PUBLIC';
    } else if (this.works) {
      const works = this.works;
      this.title = works.framerTitle;
      this.content = works.topicDesc;
      this.selectProducts(works.products);
      this.topicContent.push(...works.topicContent);
      this.topicPrivate = works.topicPrivate === 'PRIVATE' ? 'PRIVATE' : 'PUBLIC';
    }
    this.shown++;
    this.notifyListeners();
  }

  /** For each of the entry's products, the first catalogue entry of its id is chosen. */
  private selectProducts(products: readonly Product[]): void {
    if (products.length === 0 || this.catalogue.length === 0) return;
    for (const p of products) {
      // the add chip has no id: a product without one matches nothing
      if (p.id === undefined) continue;
      const entry = this.catalogue.find((c) => c.id === p.id && c.isNew !== true);
      if (entry) entry.selected = true;
    }
  }

  /** What the title field holds (the field draws it itself: no redraw). */
  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  setLine(index: number, text: string): void {
    if (index >= 0 && index < this.topicContent.length) this.topicContent[index] = text;
  }

  setTopicPrivate(value: TopicPrivate): void {
    this.topicPrivate = value;
    this.notifyListeners();
  }

  addRequirement(): void {
    this.topicContent.push('');
    this.notifyListeners();
  }

  delRequirement(index: number): void {
    if (index < 0 || index >= this.topicContent.length) return;
    this.topicContent.splice(index, 1);
    this.linesShown++;
    this.notifyListeners();
  }

  /** A picked picture: in place of the picture at `index` (to upload again), or appended. */
  addImg(index: number, path: string): void {
    const at = this.images[index];
    if (at) {
      at.path = path;
      at.type = 1;
      at.url = undefined;
    } else if (this.images.length < MOST_PICTURES) {
      this.images.push(new ImgEntity(1, path));
    }
    this.notifyListeners();
  }

  removeImg(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.notifyListeners();
  }

  /** A tap on a product chip (not the add chip): chosen or not. */
  toggleProduct(index: number): void {
    const entry = this.catalogue[index];
    if (!entry || index === this.catalogue.length - 1) return;
    entry.selected = entry.selected !== true;
    this.notifyListeners();
  }

  /** A name the user added: a chosen product of their own, just before the add chip. */
  addProduct(name: string): void {
    if (name === '') return;
    const product = new Product();
    product.productName = name;
    product.selected = true;
    product.isNew = true;
    const at = Math.max(0, this.catalogue.length - 1);
    this.catalogue.splice(at, 0, product);
    this.notifyListeners();
  }

  /** Checks and publishes; a second Submit while one publish runs is ignored. */
  up(): Promise<void> {
    return this.singleFlight('up', () => this.publish()).then(() => undefined);
  }

  private async publish(): Promise<void> {
    const s = S.of();
    const type = this.type;
    if (type === PostTypes.item || type === PostTypes.scene) {
      if (!filled(this.title) || !filled(this.content) || this.topicContent.length === 0) {
        showToast(s.edit_complete);
        return;
      }
      if (type === PostTypes.scene && !this.collectProducts()) {
        showToast(s.please_select_relate_products);
        return;
      }
      await createFramer(
        {
          framerType: type === PostTypes.item ? 'PRODUCT' : 'SCENE',
          framerTitle: this.title,
          topicDesc: this.content,
          topicContent: [...this.topicContent],
          topicPrivate: this.topicPrivate,
          products: [...this.products],
          newProducts: [...this.newProducts],
          id: this.editedId(),
        },
        () => this.published(),
        () => {},
      );
      return;
    }
    if (type !== PostTypes.course) return;
    if (this.images.length === 0 || !filled(this.title) || !filled(this.content)) {
      showToast(s.edit_complete);
      return;
    }
    if (!this.collectProducts()) {
      showToast(s.please_select_relate_products);
      return;
    }
    const { title, content } = this;
    const saved = await new Promise<SaveImgResult>((resolve) => saveImgToQiniu([...this.images], resolve));
    // a picture that could not be stored publishes nothing; what was entered stays
    if (!saved.ok || this.isDisposed) return;
    this.medias = saved.keys.map((key) => new Medias('image', key));
    await createCourse(
      {
        medias: this.medias.map((m) => ({ mediaType: m.mediaType ?? 'image', url: m.url ?? '' })),
        title,
        content,
        topicPrivate: this.topicPrivate,
        products: [...this.products],
        newProducts: [...this.newProducts],
        id: this.editedId(),
      },
      () => this.published(),
      () => {},
    );
  }

  private editedId(): number | null {
    return this.isEdit ? (this.id ?? null) : null;
  }

  /** The chosen chips split into catalogue ids and added names; false when none is chosen. */
  private collectProducts(): boolean {
    this.products = [];
    this.newProducts = [];
    for (const p of this.catalogue) {
      if (p.selected !== true) continue;
      if (p.isNew === true) this.newProducts.push(p.productName ?? '');
      else if (p.id !== undefined) this.products.push(p.id);
    }
    return this.products.length > 0 || this.newProducts.length > 0;
  }

  private published(): void {
    showToast(S.of().submit_success);
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.uplist));
    // a reply that comes after the page was left closes no other page
    if (!this.isDisposed) RouteUtil.pop();
  }
}
