import { Screen } from '../../app/screen'

/** A screen of the route table with nothing on it. */
export default class Money extends Screen {}
