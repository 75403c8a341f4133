// The product lists, the favourites and the search (every screen drawn with the product grid): one
// chunk of the web build, loaded on first use and fetched ahead first of all (see the route
// generator). Nothing but the route generator imports this file.
export { FavoritesScreen } from '@presentation/favorites/favorites_screen';
export { ProductsCatOfferScreen } from '@presentation/products/products_cat_offer_screen';
export { ProductsScreen } from '@presentation/products/products_screen';
export { SearchScreen } from '@presentation/search/search_screen';
