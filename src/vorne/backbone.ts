/** The MVC library, wired once to the DOM library. Every module takes Backbone from here. */
import Backbone from 'backbone';
import $ from 'jquery';

(Backbone as unknown as { $: typeof $ }).$ = $;

export { $ };
export default Backbone;
