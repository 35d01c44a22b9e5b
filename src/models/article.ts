/*
 * Sets up the article picker from the shared single-choice factory, listing under articleList.
 */
import { PICKED_FIELD, singleChoicePicker, type SingleChoiceState } from './singleChoice';

export type ArticleState = SingleChoiceState<(typeof PICKED_FIELD)['article'], 'articleList'>;

export default singleChoicePicker('article', PICKED_FIELD.article, 'articleList', 'GetArticleListData');
