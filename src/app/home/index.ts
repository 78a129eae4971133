// What other sections and the app's wiring use of the home section.
export { HomeService } from './home.service';
