// Loaded with the Burmese catalogue, so that a phone in Thai or English never fetches the font.
import './burmese.css';
