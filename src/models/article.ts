import { singleChoicePicker } from './singleChoice';

export default singleChoicePicker('article', 'selectedArticles', 'articleList', 'GetArticleListData');
